// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';
import { NotificationTokenService } from '@/data/services/notification-token-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';
import type { RegisteredToken } from '../../../sandbox/routes/activity';

// Checks what syncToken sends to the auth API and that its failures are not swallowed. The device
// model and app version come from the harness's platform, so each test sets those up first, then
// calls the service and reads back the recorded request. The shared instance is dropped on reset
// because it keeps the API address from its construction.
onReset(() => NotificationTokenService.resetForTests());

const PATH = '/auth-api/v1/notification-token';
const PUSH_TOKEN = 'fcm-token-9f2c41';

const harness = setupServiceHarness();


describe('NotificationTokenService.syncToken', () => {
  it.each([
    { model: 'Pixel 7', version: '2.0.1' },
    { model: null, version: '1.4.2' },
  ])('registers the token with the model $model and the version name $version', async ({ model, version }) => {
    harness.platform.deviceInfo.model = model;
    // The build number is set to show that it is not used: "version_code" carries the version
    // name, such as "2.0.1", not "42".
    harness.platform.appInfo.info = { version, buildNumber: '42' };
    await harness.signIn('DOCTOR');

    await NotificationTokenService._instance.syncToken(PUSH_TOKEN);

    const [request] = await harness.requests({ path: PATH });
    expect(request.method).toBe('POST');
    // Comparing entries checks the field order too, and that an unknown model is sent as an
    // explicit null rather than left out.
    expect(Object.entries(request.body as object)).toEqual([
      ['token', PUSH_TOKEN],
      ['os', 'android'],
      ['device', model],
      ['version_code', version],
    ]);
    // The body holds no user id, so 101 comes from the signed-in account.
    const registered = harness.sandbox.store.fixture<RegisteredToken[]>('notification-tokens');
    expect(registered).toContainEqual(expect.objectContaining({ user_id: 101, token: PUSH_TOKEN }));
  });

  // No row signs in. The planted 400 and 500 replies are given regardless, and the third row
  // arranges nothing because being signed out is the case itself.
  it.each([
    ['a 400 reply', BadRequest, async () => harness.fail('POST', PATH, 400, { body: { errors: { token: ['is invalid'] } } })],
    ['a 500 reply', AppException, async () => harness.fail('POST', PATH, 500)],
    ['no sign-in (401)', AppException, async () => undefined],
    ['no back end at all', AppException, async () => harness.useDeadBackEnds()],
  ])('lets %s reach the caller', async (_what, kind, arrange) => {
    await arrange();
    await expect(NotificationTokenService._instance.syncToken(PUSH_TOKEN)).rejects.toBeInstanceOf(kind);
  });

  it.each([
    ['device', (error: Error) => (harness.platform.deviceInfo.error = error)],
    ['app', (error: Error) => (harness.platform.appInfo.error = error)],
  ])('lets a failed %s information look-up reach the caller, before anything is sent', async (_what, breakLookUp) => {
    const error = new Error('look-up failed');
    breakLookUp(error);
    await harness.signIn('DOCTOR');
    // toBe asks for the very same error object, so it may not be wrapped on the way.
    await expect(NotificationTokenService._instance.syncToken(PUSH_TOKEN)).rejects.toBe(error);
    // Both look-ups are awaited before the post, so a failure in either leaves nothing sent.
    expect(await harness.requests({ path: PATH })).toEqual([]);
  });
});
