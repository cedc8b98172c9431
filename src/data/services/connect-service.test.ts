// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';
import { JsonFormatError, type JsonObject } from '@/common/json';
import { ConnectService } from '@/data/services/connect-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// The service is a singleton that reads its base URL once, at construction. Dropping the instance
// makes the next access build a new one, so nothing configured for one test carries over to
// another.
onReset(() => ConnectService.resetForTests());

const harness = setupServiceHarness();

const CONNECTS = '/order-api/v1/connects';
/**
 * Kept as a function, because an instance stored here would outlive the reset between tests.
 */
const service = () => ConnectService._instance;

describe('ConnectService.fetchAll', () => {
  it.each([
    ['a doctor sees the own requests, with the organization as the other party', 'DOCTOR', [1, 2, 3], 'Sunrise Pharma'],
    ['a representative sees every request, with the doctor as the other party', 'FIELD_REPRESENTATIVE', [1, 2, 3, 4, 5], 'Dr. Asha Menon'],
  ])('%s', async (_name, role, ids, firstParty) => {
    await harness.signIn(role);
    const connects = await service().fetchAll({});

    const [request] = await harness.requests({ method: 'GET', path: CONNECTS });
    // Comparing the entries as a list checks the order of the keys as well, and the numbers 0 and
    // 20 arrive as text.
    expect(Object.entries(request.query)).toEqual([['page', '0'], ['length', '20']]);
    expect(connects.map((c) => c.id)).toEqual(ids);
    expect(connects[0]).toMatchObject({ connectTo: firstParty, status: 'pending', createdAt: new Date('2024-05-02T09:15:00.000Z') });
  });

  it('adds the filters after cleaning them in place', async () => {
    await harness.signIn('FIELD_REPRESENTATIVE');
    const filters: Record<string, unknown> = { status: 'pending', q: '', page: 1 };
    const connects = await service().fetchAll(filters);

    const [request] = await harness.requests({ path: CONNECTS });
    // The caller's page 1 replaces the default 0 but keeps its first place, since spreading over
    // an existing key does not move it. The empty `q` is gone before the request is built.
    expect(Object.entries(request.query)).toEqual([['page', '1'], ['length', '20'], ['status', 'pending']]);
    // The caller's own map loses `q`, because the cleaning works on the object passed in and not
    // on a copy.
    expect(filters).toEqual({ status: 'pending', page: 1 });
    expect(connects.map((c) => c.id)).toEqual([1, 5]);
  });

  it('fails on a reply without "connects"', async () => {
    await harness.signIn('DOCTOR');
    // The reply is a JSON object with status 200, so the request itself succeeds and the failure
    // comes from reading the missing list.
    await harness.fail('GET', CONNECTS, 200, { body: { success: true } });
    await expect(service().fetchAll({})).rejects.toThrow(JsonFormatError);
  });
});

describe('ConnectService answers', () => {
  // The URL segment and the stored status are separate columns because they can differ: the
  // segment "on-hold" leads to the status "on_hold".
  it.each([
    ['accept', 1, {}, 'accept', (id: number, body: JsonObject) => service().accept(id, body)],
    ['on-hold', 2, { comments: 'Visit next week' }, 'on_hold', (id: number, body: JsonObject) => service().onHold(id, body)],
    ['closed', 3, { comments: 'Samples delivered' }, 'closed', (id: number, body: JsonObject) => service().close(id, body)],
  ])('PUTs the body to "/connects/:id/%s" and the status changes', async (segment, id, body, status, answer) => {
    await harness.signIn('FIELD_REPRESENTATIVE');
    const reply = await answer(id, body);

    const [request] = await harness.requests({ method: 'PUT', path: `${CONNECTS}/${id}/${segment}` });
    expect(request.body).toEqual(body);
    expect(reply).toMatchObject({ success: true, connect: { id, status } });
    // Reading the list again shows that the change was kept and not merely echoed in the reply. A
    // representative sees requests 1 to 5, so each of the three ids can be found.
    const after = (await service().fetchAll({})).find((c) => c.id === id);
    expect(after?.status).toBe(status);
  });

  it.each([
    ['an answer the status does not allow', 'FIELD_REPRESENTATIVE', 4, BadRequest],
    ['a doctor answering', 'DOCTOR', 1, AppException],
    ['an unknown request', 'FIELD_REPRESENTATIVE', 99, AppException],
  ])('passes the REST client\'s error on for %s', async (_name, role, id, error) => {
    await harness.signIn(role);
    await expect(service().accept(id, {})).rejects.toThrow(error);
  });

  it('keeps a text id in one path segment', async () => {
    await harness.signIn('FIELD_REPRESENTATIVE');
    await expect(service().close('1/accept', {})).rejects.toThrow(AppException);
    // Without the encoding the slash would split the id, and the path would become
    // "/connects/1/accept/closed".
    expect(await harness.requests({ path: `${CONNECTS}/1%2Faccept/closed` })).toHaveLength(1);
  });
});
