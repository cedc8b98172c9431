/*
 * Checks when a key is reused and when it is replaced, using a counting key maker so that the
 * expected keys are predictable.
 */
import { IdempotencyKey } from '@/common/idempotency-key';

describe('IdempotencyKey', () => {
  const counting = () => {
    let n = 0;
    return new IdempotencyKey(() => `k${++n}`);
  };

  // Only the latest content is remembered, so returning to { a: 1 } after { a: 2 } gives k3, not
  // k1.
  it.each([
    ['the same content after a failure keeps its key', [{ a: 1 }, { a: 1 }], ['k1', 'k1']],
    ['the same content with its keys in another order keeps its key', [{ a: 1, b: [{ x: 1, y: 2 }] }, { b: [{ y: 2, x: 1 }], a: 1 }], ['k1', 'k1']],
    ['new content gets a new key', [{ a: 1 }, { a: 2 }], ['k1', 'k2']],
    ['going back to earlier content is new content again', [{ a: 1 }, { a: 2 }, { a: 1 }], ['k1', 'k2', 'k3']],
    ['a list in another order is other content', [[1, 2], [2, 1]], ['k1', 'k2']],
  ])('%s', (_name, contents, keys) => {
    const key = counting();
    expect(contents.map((content) => key.for(content))).toEqual(keys);
  });

  it('makes a new key after a success, even for the same content', () => {
    const key = counting();
    expect(key.for({ a: 1 })).toBe('k1');
    key.succeeded();
    expect(key.for({ a: 1 })).toBe('k2');
  });

  it('makes random UUIDs by default', () => {
    // Two instances are needed, as one would return the same key for the same content.
    const [a, b] = [new IdempotencyKey().for(1), new IdempotencyKey().for(1)];
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
