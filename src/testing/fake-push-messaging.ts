import type { PushData, PushDataListener, PushMessaging } from '@/platform/push-messaging';

/** Hands out `token` (or fails with `failToken`); `tap` plays a notification tap to the subscribers. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  failToken: Error | null = null;
  tokenRequests = 0;
  private readonly listeners = new Set<PushDataListener>();

  async getToken() {
    this.tokenRequests += 1;
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  onMessageOpenedApp(listener: PushDataListener) {
    // Wrapped, so one listener subscribed twice counts twice, as on the platform.
    const entry: PushDataListener = (data) => listener(data);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  tap(data: PushData): void {
    for (const listener of [...this.listeners]) listener(data);
  }
}
