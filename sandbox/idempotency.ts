import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './http';

/** What a request came to: a reply (none when the connection was dropped), and whether its route made it. */
export interface Outcome {
  reply?: Reply;
  fromRoute: boolean;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The replies of writes that carried an "Idempotency-Key", as the real services keep them: the
 * same key again (same user, method and path) answers the first reply and changes nothing, also
 * while that first request is still being answered. Only a route's own answer is kept; a failure
 * switch changed nothing, so the next try runs the route.
 */
export class IdempotentReplies {
  private readonly replies = new Map<string, Promise<Reply | undefined>>();

  static keyOf(method: string, path: string, headers: IncomingHttpHeaders, tokenHeader: string): string | undefined {
    const key = headers['idempotency-key'];
    if (!WRITES.has(method) || typeof key !== 'string' || key === '') return undefined;
    const token = headers[tokenHeader.toLowerCase()];
    return JSON.stringify([typeof token === 'string' ? token : '', method, path, key]);
  }

  clear(): void {
    this.replies.clear();
  }

  async through(key: string, produce: () => Promise<Outcome>): Promise<Outcome> {
    for (let earlier = this.replies.get(key); earlier; earlier = this.replies.get(key)) {
      const reply = await earlier;
      if (reply) return { reply, fromRoute: true };
      // The earlier request changed nothing: unless another one has taken its place, this one runs.
      if (this.replies.get(key) === earlier) this.replies.delete(key);
    }
    const pending = produce();
    const kept = pending.then(
      (outcome) => (outcome.fromRoute ? outcome.reply : undefined),
      () => undefined,
    );
    this.replies.set(key, kept);
    void kept.then((reply) => {
      if (!reply && this.replies.get(key) === kept) this.replies.delete(key);
    });
    return pending;
  }
}
