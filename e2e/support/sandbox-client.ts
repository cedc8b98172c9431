import type { FailRule, LoggedRequest } from '../../sandbox/test-controls';
import { SANDBOX_URL } from './addresses';

export type { FailRule, LoggedRequest };

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox${path}`, init);
  if (!res.ok) throw new Error(`sandbox ${path} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** Fresh data, an empty request log, no failure switches. */
export async function resetSandbox(): Promise<void> {
  await control('/reset', { method: 'POST' });
}

/** The requests the sandbox received since the last reset, optionally only those to `path` (and `method`). */
export async function sandboxRequests(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
  const all = (await control('/requests')) as LoggedRequest[];
  return all.filter(
    (r) => (!filter.path || r.path === filter.path) && (!filter.method || r.method === filter.method.toUpperCase()),
  );
}

/** Makes a route answer `status` (`times` times, or until the next reset). */
export async function failRoute(rule: FailRule): Promise<void> {
  await control('/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

export type SeedFixture = 'connects' | 'orders' | 'subscriptions' | 'commercial-orders';

/** Adds `count` generated records of the seeded doctor to one list, until the next reset. */
export async function seedSandbox(fixture: SeedFixture, count: number): Promise<void> {
  await control('/seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixture, count }),
  });
}

/** The records a sandbox list holds now (e.g. "commercial-orders", "delivery-addresses", "welcome-sms"). */
export async function sandboxRecords(name: string): Promise<unknown[]> {
  return ((await control(`/records/${encodeURIComponent(name)}`)) as { records: unknown[] }).records;
}
