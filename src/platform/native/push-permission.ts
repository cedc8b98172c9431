/*
 * Asks for the notification permission and narrows the plugin's answer to three states.
 */
import type { PushPermission } from '../push-permission';
import { FirebaseMessaging, type FirebaseMessagingPlugin } from './messaging-plugin';

export function createNativePushPermission(plugin: Pick<FirebaseMessagingPlugin, 'requestPermissions'> = FirebaseMessaging): PushPermission {
  return {
    async request() {
      const { receive } = await plugin.requestPermissions();
      // Capacitor's fourth state, "prompt-with-rationale", is folded into "prompt".
      return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
    },
  };
}
