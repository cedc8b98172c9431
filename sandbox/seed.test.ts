// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, print: () => undefined });
});
afterAll(() => sandbox.close());

const seed = (body: unknown) =>
  fetch(`${sandbox.url}/__sandbox/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Issues a new token on each call, because a reset forgets the issued ones and a token kept from
 * before it would be refused.
 */
async function catalogue(page: number) {
  const user = sandbox.store.fixture<{ role_str: string }[]>('users').find((u) => u.role_str === 'DOCTOR')!;
  const token = sandbox.store.issueToken(user as never);
  const res = await fetch(`${sandbox.url}/order-api/v1/commercials/products?org_code=SUN&page=${page}`, { headers: { 'x-auth-token': token } });
  return (await res.json()).data as { products: { _id: string }[]; has_next_page: boolean; total: number };
}

describe('the sandbox for the catalogue', () => {
  it('seeds more products of the first organization, until the next reset', async () => {
    expect((await catalogue(1)).has_next_page).toBe(false);
    expect((await seed({ commercial_products: 20 })).status).toBe(200);
    const first = await catalogue(1);
    // The 5 products of the fixtures plus the 20 seeded ones make 25, which no longer fit on one
    // page.
    expect([first.total, first.has_next_page]).toEqual([25, true]);
    // Four pages of six hold 24 of the 25. Seeded products are appended in order, so the one left
    // for page 5 is the last, n = 20.
    expect((await catalogue(5)).products.map((p) => p._id)).toEqual(['var-seed-20']);
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect((await catalogue(1)).total).toBe(5);
  });

  // A negative, a fraction, a numeric string and too large a number: the count is refused, not
  // converted or clamped.
  it.each([[-1], [1.5], ['10'], [5001]])('refuses to seed %j products', async (count) => {
    expect((await seed({ commercial_products: count })).status).toBe(400);
  });

  it.each(['all-therapy.png', 'no-image.png'])('serves the picture %s without a token', async (name) => {
    const res = await fetch(`${sandbox.url}/static/${name}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Bytes 1 to 3 of a PNG signature spell "PNG", which shows that the body really is the picture
    // and not just labelled as one.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
