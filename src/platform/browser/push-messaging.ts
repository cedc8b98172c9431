import type { PushMessaging } from '../push-messaging';

export const PUSH_TOKEN_KEY = 'trevanta.push.token';

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * The web build gets no push messages. Its token is made once per install and kept, so the back
 * end sees one stable device per browser rather than a new one per start.
 */
export function createBrowserPushMessaging(store: Storage = localStorage, makeToken = () => `web-${randomHex(16)}`): PushMessaging {
  return {
    async getToken() {
      const kept = store.getItem(PUSH_TOKEN_KEY);
      if (kept) return kept;
      const token = makeToken();
      store.setItem(PUSH_TOKEN_KEY, token);
      return token;
    },
    onMessageOpenedApp() {
      return () => undefined;
    },
  };
}
