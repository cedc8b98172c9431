/*
 * Covers the path of a push notification's data from plugin event to subscriber, and the token
 * each platform answers with. The native tests use a fake plugin whose listener registration is
 * confirmed by hand, so unsubscribing can be tried both before and after the confirmation. The
 * browser tests work on real localStorage calls, cleared before each test.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { NotificationActionPerformedEvent } from '@capacitor-firebase/messaging';
import { createBrowserPushMessaging, PUSH_TOKEN_KEY } from './browser/push-messaging';
import { createNativePushMessaging, type MessagingTokenPlugin } from './native/push-messaging';
import { toPushData } from './push-messaging';

describe('toPushData', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['texts as they are', { type: 'cardDetail', cardId: '42' }, { type: 'cardDetail', cardId: '42' }],
    ['numbers and flags as text, nested values dropped', { n: 7, ok: false, nested: { a: 1 }, none: null }, { n: '7', ok: 'false' }],
    ['no map at all', undefined, {}],
    ['a list', ['a'], {}],
  ])('reads %s', (_case, value, expected) => {
    expect(toPushData(value)).toEqual(expected);
  });
});

function fakePlugin(token: string) {
  const listeners: Array<(event: NotificationActionPerformedEvent) => void> = [];
  const removed = vi.fn(async () => undefined);
  let confirm: () => void = () => undefined;
  // A promise's executor runs synchronously, so confirm is already the real resolver when it is
  // returned below.
  const confirmed = new Promise<void>((resolve) => (confirm = resolve));
  const plugin: MessagingTokenPlugin = {
    getToken: async () => ({ token }),
    addListener: async (_name, listener) => {
      // Registered before the wait, so taps reach the listener even while the handle is pending.
      // The removed mock never takes it off this list, so silence after unsubscribing must come
      // from the port itself.
      listeners.push(listener);
      await confirmed;
      return { remove: removed } satisfies PluginListenerHandle;
    },
  };
  const tap = (data: unknown) => listeners.forEach((l) => l({ actionId: 'tap', notification: { id: '1', data } }));
  return { plugin, tap, removed, confirm };
}

describe('native push messaging', () => {
  it.each([
    ['a token', 'fcm-1', 'fcm-1'],
    ['an empty token as none', '', null],
  ])('answers %s', async (_case, token, expected) => {
    expect(await createNativePushMessaging(fakePlugin(token).plugin).getToken()).toBe(expected);
  });

  it('hands each tapped notification’s data map on until unsubscribed', async () => {
    const { plugin, tap, removed, confirm } = fakePlugin('t');
    const seen: unknown[] = [];
    const stop = createNativePushMessaging(plugin).onMessageOpenedApp((data) => seen.push(data));
    confirm();
    // A zero timeout lets the pending promise callbacks run first, so the port holds its handle
    // before the tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tap({ type: 'launchUrl' });
    stop();
    tap({ type: 'cardDetail' });
    expect(seen).toEqual([{ type: 'launchUrl' }]);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('removes a listener unsubscribed before the plugin confirmed it', async () => {
    const { plugin, tap, removed, confirm } = fakePlugin('t');
    const seen: unknown[] = [];
    // The trailing call unsubscribes at once, while addListener is still waiting and there is no
    // handle to remove yet.
    createNativePushMessaging(plugin).onMessageOpenedApp((data) => seen.push(data))();
    confirm();
    // Removal can only follow the late confirmation, so it is polled for instead of expected
    // immediately.
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
    tap({ type: 'launchUrl' });
    expect(seen).toEqual([]);
  });
});

describe('browser push messaging', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one token per install, across restarts', async () => {
    const first = await createBrowserPushMessaging().getToken();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await createBrowserPushMessaging().getToken()).toBe(first);
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe(first);
    // Emptied storage stands for a fresh install, which must get a different token.
    localStorage.clear();
    expect(await createBrowserPushMessaging().getToken()).not.toBe(first);
  });
});
