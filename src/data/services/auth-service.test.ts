// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { lastIssuedCode } from '../../../sandbox/routes/accounts';
import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';
import { JsonFormatError } from '@/common/json';
import { RestService } from '@/common/rest-service';
import { AuthService, OTP_SIGN_IN_SCREEN } from '@/data/services/auth-service';
import { DoctorService } from '@/data/services/doctor-service';
import { captureDebugLog } from '@/platform/debug-log';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// The services are reached through a static instance that outlives a single test, so their resets
// are registered with the harness to keep state from carrying over.
onReset(() => AuthService.resetForTests());
onReset(() => DoctorService.resetForTests());

const harness = setupServiceHarness();

const DOCTOR_MOBILE = '9876543210';
const NEW_MOBILE = '9123456789';
/**
 * A function rather than a constant, so each call picks up the current instance even after a reset
 * has replaced it.
 */
const auth = () => AuthService._instance;
/**
 * Reads the code straight from the sandbox's store, as no SMS arrives in a test. The fallback text
 * cannot match the six-digit pattern, so a code that was never issued shows up clearly.
 */
const code = (mobile: string) => lastIssuedCode(harness.sandbox.store, mobile) ?? 'none issued';

describe('sign-in by one-time code', () => {
  it('signs in with the code the sandbox issued, and never logs the code or the token', async () => {
    // Capturing starts before the code is requested, so the log covers both the request and the
    // verification.
    const log = captureDebugLog();
    await auth().requestOtp(DOCTOR_MOBILE);
    const otp = code(DOCTOR_MOBILE);
    // Also gives the log check below its meaning: with the fallback text in place of a real code,
    // "not logged" would pass without proving anything.
    expect(otp).toMatch(/^\d{6}$/);

    const user = await auth().verifyOtp(DOCTOR_MOBILE, otp, OTP_SIGN_IN_SCREEN);
    log.stop();

    expect([user.id, user.roleStr, user.mobile]).toEqual([101, 'DOCTOR', DOCTOR_MOBILE]);
    expect(user.authToken).toMatch(/^[0-9a-f]{48}$/);
    // Looks the token up in the sandbox, which shows that it was really issued to account 101 and
    // does not merely have the right form.
    expect(harness.sandbox.store.tokens.get(user.authToken ?? '')?.id).toBe(101);
    expect(log.lines.join('\n')).not.toContain(otp);
    expect(log.lines.join('\n')).not.toContain(user.authToken);
    const [request] = await harness.requests({ path: '/auth-api/v1/auth/verifyOtp' });
    expect(request).toMatchObject({ method: 'POST', body: { mobile: DOCTOR_MOBILE, otp } });
  });

  it('asks for a code by SMS and by call with the mobile alone', async () => {
    expect(await auth().requestOtp(DOCTOR_MOBILE)).toMatchObject({ success: true });
    // Taken before the call is requested, so that a code replaced by the second request would be
    // noticed.
    const bySms = code(DOCTOR_MOBILE);
    expect(await auth().requestOtpOnCall(DOCTOR_MOBILE)).toMatchObject({ success: true, message: expect.any(String) });
    // The call reads out the pending code, so the one sent by SMS still works.
    expect(code(DOCTOR_MOBILE)).toBe(bySms);
    // The whole list is compared, so an extra request, another order or an additional body field
    // would fail the test.
    const requests = await harness.requests({ method: 'POST' });
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/auth-api/v1/auth/requestOtp', { mobile: DOCTOR_MOBILE }],
      ['/auth-api/v1/auth/otp-call', { mobile: DOCTOR_MOBILE }],
    ]);
  });

  it.each([
    ['a wrong code', DOCTOR_MOBILE, { otp: 'Invalid OTP' }],
    ['an unknown number', '9000000001', { mobile: 'No account is registered with this mobile number.' }],
  ])('answers %s with BadRequest and its errors', async (_case, mobile, errors) => {
    await auth().requestOtp(DOCTOR_MOBILE);
    // The issued code could happen to be 000000, so the wrong one switches to 111111 in that case;
    // otherwise the test might now and then send the right code.
    const wrong = code(DOCTOR_MOBILE) === '000000' ? '111111' : '000000';
    // Turning the rejection into a value lets both its class and its errors be checked. If the
    // call succeeded, a user would land here and the class check would fail.
    const failure = await auth().verifyOtp(mobile, wrong, OTP_SIGN_IN_SCREEN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadRequest);
    expect((failure as BadRequest).errors).toEqual(errors);
  });

  it('uses each code once', async () => {
    await auth().requestOtp(DOCTOR_MOBILE);
    const otp = code(DOCTOR_MOBILE);
    await auth().verifyOtp(DOCTOR_MOBILE, otp, OTP_SIGN_IN_SCREEN);
    // The same number and code worked one line earlier, so only the earlier use can explain this
    // refusal.
    await expect(auth().verifyOtp(DOCTOR_MOBILE, otp, OTP_SIGN_IN_SCREEN)).rejects.toBeInstanceOf(BadRequest);
  });

  it('fails in the user reader when a sign-in reply has no user', async () => {
    // Status 200 makes the request itself succeed, so the error has to come from reading the body,
    // as its class confirms.
    await harness.fail('POST', '/auth-api/v1/auth/verifyOtp', 200, { body: { success: true } });
    await expect(auth().verifyOtp(DOCTOR_MOBILE, '123456', OTP_SIGN_IN_SCREEN)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads only the success flag for any other screen', async () => {
    await harness.fail('POST', '/auth-api/v1/auth/verifyOtp', 200, { body: { success: true, user: { id: 101 } } });
    // The reply does carry a user with id 101, yet the id stays undefined: the screen name, not
    // the content of the reply, decides whether the user is read.
    const record = await auth().verifyOtp(DOCTOR_MOBILE, '123456', 'changeMobileNumberScreen');
    expect([record.success, record.id, record.mobile, record.authToken]).toEqual([true, undefined, undefined, undefined]);
  });

  it('lets request failures through as the REST client reports them', async () => {
    harness.useDeadBackEnds();
    await expect(auth().requestOtp(DOCTOR_MOBILE)).rejects.toBeInstanceOf(AppException);
    await expect(auth().requestOtpOnCall(DOCTOR_MOBILE)).rejects.toBeInstanceOf(AppException);
  });
});

describe('codes for the change of mobile number', () => {
  // The change of number belongs to an existing account, so each test here starts with the doctor
  // signed in.
  beforeEach(() => harness.signIn('DOCTOR'));

  it.each([
    ['requestOtpForMobileNumberChange', '/auth-api/v1/auth/change-mobile-otp'],
    ['requestOtpOnCallForMobileNumberChange', '/auth-api/v1/auth/change-mobile-otp-call'],
  ] as const)('%s sends both numbers in order and answers the reply', async (operation, path) => {
    // The method is picked by name from the table, whose "as const" keeps the names as literal
    // types so that this lookup type-checks.
    expect(await auth()[operation](DOCTOR_MOBILE, NEW_MOBILE)).toMatchObject({ success: true });
    // The code is issued to the new number, since that is the one whose ownership has to be
    // proven.
    expect(code(NEW_MOBILE)).toMatch(/^\d{6}$/);
    const [request] = await harness.requests({ path });
    expect(request.method).toBe('GET');
    // Equality of objects ignores key order, so the order of the query parameters needs this check
    // of its own.
    expect(Object.keys(request.query)).toEqual(['existing_mobile_number', 'new_mobile_number']);
    expect(request.query).toEqual({ existing_mobile_number: DOCTOR_MOBILE, new_mobile_number: NEW_MOBILE });
  });

  it.each([
    ['a refusal', () => auth().requestOtpForMobileNumberChange(DOCTOR_MOBILE, '9876543212')],
    ['no network', () => (harness.useDeadBackEnds(), auth().requestOtpForMobileNumberChange(DOCTOR_MOBILE, NEW_MOBILE))],
    ['a reply that is no map', async () => {
      // The request succeeds with an array as its body, which exercises the check on the reply's
      // shape rather than the handling of a failed request.
      await harness.fail('GET', '/auth-api/v1/auth/change-mobile-otp-call', 200, { body: ['sent'] });
      return auth().requestOtpOnCallForMobileNumberChange(DOCTOR_MOBILE, NEW_MOBILE);
    }],
  ])('answers {"success": false} for %s', async (_case, run) => {
    // These calls resolve even when the request fails, unlike requestOtp, which rejects. Callers
    // must look at the flag, as no error reaches them.
    expect(await run()).toEqual({ success: false });
  });

  it.each([
    ['the right code', (otp: string) => otp, 'true'],
    ['a wrong code', () => 'abcdef', 'false'],
  ])('getIfOtpIsCorrect answers "%s" as text', async (_case, typed, answer) => {
    // The code must be requested first, because the first case types the one issued here. The
    // other types letters, which can never equal a six-digit code.
    await auth().requestOtpForMobileNumberChange(DOCTOR_MOBILE, NEW_MOBILE);
    // The answer is the text "true" or "false", so it must be compared as text: a plain truth test
    // would accept "false" as well.
    expect(await auth().getIfOtpIsCorrect(NEW_MOBILE, typed(code(NEW_MOBILE)))).toBe(answer);
    const [request] = await harness.requests({ path: '/auth-api/v1/auth/change-mobile-otp-verify' });
    expect(Object.keys(request.query)).toEqual(['new_mobile_number', 'otp']);
  });

  it('getIfOtpIsCorrect answers "null" without a success flag, and lets failures through', async () => {
    // Limited to one use, so the 500 set up afterwards answers the second call. The missing flag
    // is turned into the text "null" rather than an error.
    await harness.fail('GET', '/auth-api/v1/auth/change-mobile-otp-verify', 200, { body: { message: 'ok' }, times: 1 });
    expect(await auth().getIfOtpIsCorrect(NEW_MOBILE, '123456')).toBe('null');
    await harness.fail('GET', '/auth-api/v1/auth/change-mobile-otp-verify', 500);
    await expect(auth().getIfOtpIsCorrect(NEW_MOBILE, '123456')).rejects.toBeInstanceOf(AppException);
  });

  it('moves the account to the new number once both codes are proven, and not before', async () => {
    const doctors = DoctorService._instance;
    // Tried before any code is proven, so the refusal shows that being signed in is not enough to
    // move the account.
    expect(await doctors.changeMobileNumber(101, NEW_MOBILE)).toMatchObject({ success: false, mobile_number: expect.any(String) });

    await auth().requestOtp(DOCTOR_MOBILE);
    // Proves the current number first. Any screen name other than the sign-in one makes verifyOtp
    // read just the success flag, which is all this step needs.
    expect((await auth().verifyOtp(DOCTOR_MOBILE, code(DOCTOR_MOBILE), 'changeMobileNumberScreen')).success).toBe(true);
    await auth().requestOtpForMobileNumberChange(DOCTOR_MOBILE, NEW_MOBILE);
    expect(await auth().getIfOtpIsCorrect(NEW_MOBILE, code(NEW_MOBILE))).toBe('true');
    // The same call that was refused at the start now succeeds, with the two proven codes as the
    // only difference.
    expect(await doctors.changeMobileNumber(101, NEW_MOBILE)).toMatchObject({ success: true });

    // The next sign-in uses the new number.
    RestService._instance.authToken = undefined;
    await auth().requestOtp(NEW_MOBILE);
    expect((await auth().verifyOtp(NEW_MOBILE, code(NEW_MOBILE), OTP_SIGN_IN_SCREEN)).id).toBe(101);
    // The old number no longer belongs to an account, so even asking for a code is refused; the
    // account was moved, not copied.
    await expect(auth().requestOtp(DOCTOR_MOBILE)).rejects.toBeInstanceOf(BadRequest);
  });
});
