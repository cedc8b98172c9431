// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';
import type { JsonObject } from '@/common/json';
import { DoctorService } from '@/data/services/doctor-service';
import { captureDebugLog } from '@/platform/debug-log';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Drops the shared instance, so a test never works with a service built under an earlier test's
// setup.
onReset(() => DoctorService.resetForTests());

const harness = setupServiceHarness();

const service = () => DoctorService._instance;
const D = '/doctor-api/v1';
const GENERIC = 'Oops it seems something went wrong, please try again later';

/**
 * Builds a new object at each call, so a change to one test's body cannot leak into another.
 */
const newAddress = (): JsonObject => ({
  type: 'Clinic', line: 'Shop 4, Lakshmi Arcade', pin_code: '411038', area: 'Kothrud', district: 'Pune', state: 'Maharashtra',
  country: 'India', landmark: 'Near Karishma Society', city: 'Pune', lat: 18.5074, long: 73.8077,
});

describe("the doctor's assistant", () => {
  beforeEach(() => harness.signIn('DOCTOR'));

  it('lists, deactivates and registers an assistant', async () => {
    expect(await service().getAssistant()).toEqual({
      success: true,
      assistant: [{ auth_id: 102, full_name: 'Ravi Kumar', mobile: '9876543211' }],
    });
    // Only one active assistant at a time.
    expect(await service().registerAssistant('Meena Pillai', '9123400001')).toEqual({ success: false });

    const log = captureDebugLog();
    expect(await service().deactivateAssistant(102)).toMatchObject({ success: true });
    log.stop();
    // Passes when at least one captured line contains the text, so other log lines do not matter.
    expect(log.lines).toContainEqual(expect.stringContaining('"success":true'));

    expect(await service().registerAssistant('Meena Pillai', '9123400001')).toMatchObject({ success: true });
    const [listed] = (await service().getAssistant()).assistant as JsonObject[];
    // The server assigns the id, so only its type can be checked.
    expect(listed).toMatchObject({ full_name: 'Meena Pillai', mobile: '9123400001', auth_id: expect.any(Number) });

    const requests = await harness.requests({ path: `${D}/assistants` });
    // The refused registration counts too, hence two equal POSTs. The DELETE is absent because its
    // path ends in the assistant's id and the filter asks for the collection's path.
    expect(requests.map((r) => [r.method, r.body])).toEqual([
      ['GET', null],
      ['POST', { name: 'Meena Pillai', mobile: '9123400001' }],
      ['POST', { name: 'Meena Pillai', mobile: '9123400001' }],
      ['GET', null],
    ]);
  });

  it('deactivates by the assistant id in decimal', async () => {
    // A failed deactivation resolves to this answer and does not reject, so the test can go on to
    // check the request that was sent.
    expect(await service().deactivateAssistant(42)).toEqual({ success: false });
    expect(await harness.requests({ method: 'DELETE', path: `${D}/assistants/42` })).toHaveLength(1);
  });
});

describe('delivery addresses', () => {
  beforeEach(() => harness.signIn('DOCTOR'));

  it('lists the signed-in doctor\'s addresses', async () => {
    const list = await service().getAddressesList();
    expect(list.success).toBe(true);
    expect(list.addresses.map((a) => [a.id, a.type, a.pinCode, a.city])).toEqual([
      ['addr-7001', 'Clinic', '411004', 'Pune'],
      ['addr-7002', 'Hospital', '411001', 'Pune'],
    ]);
  });

  it('adds, edits and deletes with the body unchanged', async () => {
    const body = newAddress();
    await service().addAddress(body);
    await service().editAddress({ ...body, type: 'Hospital' }, 'addr-7001');
    await service().deleteAddress('addr-7002');

    const sent = await harness.requests();
    // No filter is applied, so this also shows that the three calls make no further requests.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', `${D}/doctors/delivery-addresses`, body],
      ['PUT', `${D}/doctors/delivery-addresses/addr-7001`, { ...body, type: 'Hospital' }],
      ['DELETE', `${D}/doctors/delivery-addresses/addr-7002`, null],
    ]);
    const list = await service().getAddressesList();
    // The edited addr-7001 comes first, now a Hospital in Kothrud; addr-7002 is gone and the added
    // clinic follows. The new id is made by the server, so only its prefix is compared.
    expect(list.addresses.map((a) => [a.id?.startsWith('addr-'), a.type, a.area])).toEqual([
      [true, 'Hospital', 'Kothrud'],
      [true, 'Clinic', 'Kothrud'],
    ]);
  });

  it.each([
    ['no network', () => harness.useDeadBackEnds(), () => service().getAddressesList(), `Exception: Exception: ${GENERIC}`],
    ['a refused address', async () => undefined, () => service().addAddress({ ...newAddress(), pin_code: '41' }), 'Exception: BadRequest: Bad request'],
    ['an unreadable list', () => harness.fail('GET', `${D}/doctors/delivery-addresses`, 200, { body: { success: true } }),
      () => service().getAddressesList(), expect.stringContaining('addresses')],
    ['an unknown address', async () => undefined, () => service().deleteAddress('addr-none'), `Exception: Exception: ${GENERIC}`],
  ])('wraps the failure of %s in a plain error', async (_case, arrange, run, text) => {
    // Runs after the sign-in of `beforeEach`, so a case that cuts the network affects the call
    // under test and not the sign-in.
    await arrange();
    // Turns a rejection into a value to inspect. If the call resolved instead, the reply would
    // land here and fail the type check below.
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // `toEqual` accepts a matcher such as `stringContaining` as well as plain text, which `toBe`
    // would not. The doubled "Exception:" comes from wrapping: the outer error's text carries the
    // caught error's text, prefix included.
    expect(String(failure)).toEqual(text);
  });

  it('keeps the caught error as the cause', async () => {
    const failure = await service().addAddress({}).catch((error: unknown) => error);
    // The outer error is a plain one, so the cause is where a caller can still tell a refused body
    // from other failures.
    expect((failure as AppException).cause).toBeInstanceOf(BadRequest);
  });
});

describe('consents', () => {
  it('lists the pending consents with an in-app medium', async () => {
    await harness.signIn('DOCTOR');
    const consents = await service().getPendingConsent();
    expect(consents.success).toBe(true);
    expect(consents.consents.map((c) => [c.id, c.token])).toEqual([
      ['cons-9001', 'ctk-4f7a2c91'],
      ['cons-9002', 'ctk-9b3e5d07'],
    ]);
    const [request] = await harness.requests({ path: `${D}/consents` });
    // The query is compared whole, so any extra parameter would fail the test.
    expect([request.method, request.query]).toEqual(['GET', { type: 'app' }]);
  });

  it('gives no consents and success true for an empty reply', async () => {
    await harness.signIn('FIELD_REPRESENTATIVE');
    const consents = await service().getPendingConsent();
    expect([consents.consents, consents.success]).toEqual([[], true]);
  });

  it('acknowledges a consent by its token', async () => {
    await harness.signIn('DOCTOR');
    expect(await service().acceptConsent('ctk-4f7a2c91')).toBe(true);
    expect(await harness.requests({ method: 'GET', path: `${D}/consents/ctk-4f7a2c91/acknowledge` })).toHaveLength(1);
    // Listing again shows that the acknowledgement took effect on the server: cons-9001 is no
    // longer pending.
    expect((await service().getPendingConsent()).consents.map((c) => c.id)).toEqual(['cons-9002']);
  });

  // A missing flag stays undefined and is not turned into false, so callers can tell the two
  // apart.
  it.each([
    ['a reply without "success"', 200, { message: 'done' }, undefined],
    ['a reply with "success" false', 200, { success: false }, false],
  ])('answers the flag of %s', async (_case, status, body, answer) => {
    await harness.signIn('DOCTOR');
    // The failure is set on the route pattern with ":id", so it applies whatever token the call
    // puts in the path.
    await harness.fail('GET', `${D}/consents/:id/acknowledge`, status, { body });
    expect(await service().acceptConsent('ctk-4f7a2c91')).toBe(answer);
  });

  it('keeps the consent token out of the debug log and the crash records, answered or failed', async () => {
    await harness.signIn('DOCTOR');
    const log = captureDebugLog();
    try {
      expect(await service().acceptConsent('ctk-4f7a2c91')).toBe(true);
      await harness.fail('GET', `${D}/consents/:id/acknowledge`, 500);
      await expect(service().acceptConsent('ctk-9b3e5d07')).rejects.toBeInstanceOf(AppException);
    } finally {
      // In `finally`, so a failed expectation cannot leave the capture running.
      log.stop();
    }
    const records = harness.platform.crashReporter.records;
    // Two calls were made but only the failed one leaves a record; the acknowledged consent adds
    // none.
    expect(records).toHaveLength(1);
    expect(records[0].information).toEqual([
      'method: GET',
      'route: acceptConsent',
      `address: ${harness.sandbox.url}${D}/consents/:id/acknowledge`,
      'status: 500',
    ]);
    // The address is logged with the ":id" placeholder where the token would stand, which keeps
    // the line useful without revealing it.
    expect(log.lines).toContain(`${harness.sandbox.url}${D}/consents/:id/acknowledge`);
    // `JSON.stringify` leaves out an Error's message, since that property is not enumerable. Each
    // record's error and reason are therefore added as text, or a token inside a message would go
    // unnoticed.
    const dump = log.lines.join('\n') + JSON.stringify(records) + records.map((r) => `${String(r.error)} ${r.reason}`).join();
    // Matches the prefix both tokens share, so one check covers the answered and the failed call.
    expect(dump).not.toMatch(/ctk-/);
  });

  it('wraps the failures of both', async () => {
    harness.useDeadBackEnds();
    await expect(service().getPendingConsent()).rejects.toBeInstanceOf(AppException);
    await expect(service().acceptConsent('ctk-4f7a2c91')).rejects.toBeInstanceOf(AppException);
  });
});

describe('the doctor identification token', () => {
  it('answers the token of a signed-in doctor and keeps it out of the debug log', async () => {
    await harness.signIn('DOCTOR');
    const log = captureDebugLog();
    const token = await service().saveUUIDToken();
    log.stop();
    expect(token).toBe('8d0f4a1e-5b7c-4e2a-9c3d-1a2b3c4d5e6f');
    // The exact value is checked first; only then does its absence from the log prove anything.
    expect(log.lines.join('\n')).not.toContain(token);
  });

  it.each([
    ['a 400 reply', async () => harness.fail('GET', `${D}/doctors/identification-token`, 400, { body: { errors: {} } })],
    ['a user who is no doctor', async () => { await harness.signIn('ASSISTANT'); }],
    ['a reply whose token is no text', async () => harness.fail('GET', `${D}/doctors/identification-token`, 200, { body: { token: 7 } })],
    ['no network', async () => harness.useDeadBackEnds()],
  ])('answers nothing for %s', async (_case, arrange) => {
    // Every case starts from a signed-in doctor. The assistant case then signs in again as another
    // role, and the others break the reply or the network.
    await harness.signIn('DOCTOR');
    await arrange();
    // Unlike the address and consent calls, this one resolves to undefined on failure, so callers
    // must check the value and not expect a rejection.
    expect(await service().saveUUIDToken()).toBeUndefined();
  });
});
