/*
 * Hands out the messaging token and reports taps on notifications, passing on their data in the
 * app's own form.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { toPushData, type PushMessaging } from '../push-messaging';
import { FirebaseMessaging, type FirebaseMessagingPlugin } from './messaging-plugin';

export type MessagingTokenPlugin = Pick<FirebaseMessagingPlugin, 'getToken' | 'addListener'>;

export function createNativePushMessaging(messaging: MessagingTokenPlugin = FirebaseMessaging): PushMessaging {
  return {
    async getToken() {
      const { token } = await messaging.getToken();
      // An empty token becomes null, so callers have one case for "no token".
      return token || null;
    },
    onMessageOpenedApp(listener) {
      let handle: PluginListenerHandle | undefined;
      // Registration finishes after this method has returned; the flag silences the listener at
      // once, even while there is no handle yet.
      let active = true;
      messaging
        .addListener('notificationActionPerformed', (event) => {
          if (active) listener(toPushData(event.notification.data));
        })
        .then((added) => {
          // Unsubscribed before the plugin confirmed the listener: drop it at once.
          if (active) handle = added;
          else void added.remove();
        })
        .catch(() => undefined);
      return () => {
        active = false;
        // The handle is undefined while registration is pending; the `then` branch above removes
        // the listener in that case.
        void handle?.remove();
      };
    },
  };
}
