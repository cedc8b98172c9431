/** Object keys sorted, so that the same content written in another order is the same content. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? Object.fromEntries(Object.entries(item as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : item,
  );
}

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The idempotency key of one creating write. A key is made when the user confirms; sending the same
 * content again after a failure or a lost reply reuses it, so the server can answer the first reply
 * again rather than create a second record; other content, or any content after a success, gets a
 * new key.
 */
export class IdempotencyKey {
  private last?: { content: string; key: string };

  constructor(private readonly makeKey: () => string = randomUuid) {}

  /** The key to send `content` with. */
  for(content: unknown): string {
    const text = canonical(content);
    if (this.last?.content !== text) this.last = { content: text, key: this.makeKey() };
    return this.last.key;
  }

  /** The write went through: the next one is a new creation, even with the same content. */
  succeeded(): void {
    this.last = undefined;
  }
}
