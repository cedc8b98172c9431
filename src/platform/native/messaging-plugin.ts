import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import type { GetTokenResult, NotificationActionPerformedListener } from '@capacitor-firebase/messaging';

/** The part of the push-messaging plugin the app uses; add to it as features need more. */
export interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<{ receive: PermissionState }>;
  getToken(): Promise<GetTokenResult>;
  addListener(eventName: 'notificationActionPerformed', listener: NotificationActionPerformedListener): Promise<PluginListenerHandle>;
}

// The plugin's own entry pulls its web implementation, which needs the uninstalled cloud SDK;
// the device only needs the native plugin, reached by name. Register it here only, once.
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
