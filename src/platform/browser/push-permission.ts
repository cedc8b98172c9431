import type { PushPermission } from '../push-permission';

/** The web build receives no push messages: it reports the browser's state and never prompts. */
type Host = { Notification?: { readonly permission: NotificationPermission } };

export function createBrowserPushPermission(win: Host | undefined = globalThis.window): PushPermission {
  return {
    async request() {
      const permission = win?.Notification?.permission;
      if (permission === 'granted' || permission === 'denied') return permission;
      return permission === 'default' ? 'prompt' : 'denied';
    },
  };
}
