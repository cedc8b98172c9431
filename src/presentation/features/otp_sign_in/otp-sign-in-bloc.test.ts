/*
 * Tests the sign-in by one-time code: requesting a code, checking it and asking for it by phone
 * call. The test kit answers HTTP from a table of routes and records the requests, and runBlocTest
 * compares the states a bloc emits with an expected list. The sign-in bloc works on a root
 * AuthenticationBloc, so a test checks both: the states for the screen and whether the root ended
 * up signed in. Storage, push messaging and the debug log are watched as side effects.
 */
import { HttpNoReplyError } from '@/platform/http';
import { runBlocTest } from '@/lib/bloc/bloc-test';
import { captureDebugLog } from '@/platform/debug-log';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated, Uninitialized } from '@/presentation/features/authentication/bloc/authentication-state';
import { GENERIC_ERROR_TEXT, OtpSignInBloc } from './otp-sign-in-bloc';
import { GetOtpOnCallPressed, RequestOtpPressed, VerifyOtpPressed } from './otp-sign-in-event';
import {
  OtpSignInErrorState,
  OtpSignInFinishedState,
  OtpSignInOtpOnCallState,
  OtpSignInOtpSentState,
  OtpSignInSendingOtpState,
  OtpSignInVerifyingOtpState,
} from './otp-sign-in-state';
import { DOCTOR, json, setUpSignIn, type Route, type SignInKit } from '@/testing/otp-sign-in-test-kit';

const MOBILE = DOCTOR.mobile;
let kit: SignInKit;
let root: AuthenticationBloc;
// A new kit and root for each test, so that routes, recorded requests, stored tokens and the
// signed-in user do not carry over.
beforeEach(() => {
  kit = setUpSignIn();
  root = new AuthenticationBloc();
});
afterEach(() => root.close());

/**
 * Reads root when called, so it gets the one made for the running test.
 */
const build = () => new OtpSignInBloc(root);
const signedIn = (): Route => () => json(200, { success: true, user: DOCTOR });

/**
 * Name, route and expected text of each failure. The server's own text is shown just for a 400
 * whose first value under "errors" is a string; the 500 row has such a text too and still ends in
 * the generic one.
 */
const failures: [string, Route, string][] = [
  ['a 400 with a text under the first key', () => json(400, { errors: { otp: 'Invalid OTP', mobile: 'unused' } }), 'Invalid OTP'],
  ['a 400 whose first value is a list, not a text', () => json(400, { errors: { mobile: ['Not registered', 'x'] } }), GENERIC_ERROR_TEXT],
  ['a 400 without "errors"', () => json(400, { message: 'bad' }), GENERIC_ERROR_TEXT],
  ['a 400 whose first value is no text', () => json(400, { errors: { otp: 42 } }), GENERIC_ERROR_TEXT],
  ['a 500', () => json(500, { errors: { otp: 'ignored' } }), GENERIC_ERROR_TEXT],
  ['no network', () => Promise.reject(new HttpNoReplyError('offline')), GENERIC_ERROR_TEXT],
];

describe('OtpSignInBloc', () => {
  it('requests a code with the number and moves to the code step', async () => {
    kit.routes['/auth/requestOtp'] = () => json(200, { success: true });
    await runBlocTest({
      build,
      act: (b) => b.add(new RequestOtpPressed(MOBILE)),
      expect: [new OtpSignInSendingOtpState(), new OtpSignInOtpSentState()],
    });
    // The number goes out in the body of a single POST.
    expect(kit.http.requests.map((r) => [r.method, r.body])).toEqual([['POST', { mobile: MOBILE }]]);
  });

  it.each([
    ['a code request', () => new RequestOtpPressed(MOBILE), '/auth/requestOtp'],
    ['a code check', () => new VerifyOtpPressed(MOBILE, '123456'), '/auth/verifyOtp'],
    ['a call request', () => new GetOtpOnCallPressed(MOBILE), '/auth/otp-call'],
  ])('gives up %s still running when the screen closes its bloc', async (_case, event, path) => {
    // A promise that does not settle keeps the request running until the bloc is closed.
    kit.routes[path] = () => new Promise(() => undefined);
    const bloc = build();
    bloc.add(event());
    // The request must have gone out before its signal can be looked at. Checking that it is not
    // yet aborted proves that close() is what aborts it.
    await vi.waitFor(() => expect(kit.http.requests).toHaveLength(1));
    const { signal } = kit.http.requests[0];
    expect(signal?.aborted).toBe(false);
    await bloc.close();
    expect(signal?.aborted).toBe(true);
  });

  it('reads "Exception: Oops…" as the generic text', () => {
    // Pinned in full because the other tests compare with the constant and would not notice a
    // change to its wording or its "Exception: " prefix.
    expect(GENERIC_ERROR_TEXT).toBe('Exception: Oops it seems something went wrong, please try again later');
  });

  // Runs the whole failure table for both steps, which differ here in path, event and loading
  // state: 2 steps times 6 failures make 12 tests.
  describe.each([
    ['a code request', '/auth/requestOtp', () => new RequestOtpPressed(MOBILE), OtpSignInSendingOtpState],
    ['a code check', '/auth/verifyOtp', () => new VerifyOtpPressed(MOBILE, '123456'), OtpSignInVerifyingOtpState],
  ])('%s that fails', (_what, path, event, Loading) => {
    it.each(failures)('with %s ends in the error state with its text', async (_case, route, message) => {
      kit.routes[path] = route;
      await runBlocTest({ build, act: (b) => b.add(event()), expect: [new Loading(), new OtpSignInErrorState(message)] });
      // A failed step must leave nobody signed in.
      expect(root.state).toBeInstanceOf(Uninitialized);
    });
  });

  it('signs in: the root bloc gets the user before the finished state, and the push token is registered', async () => {
    kit.routes['/auth/verifyOtp'] = signedIn();
    kit.routes['/notification-token'] = () => json(200, { success: true });
    // Taken at the moment the finished state arrives. Looking at the root after the run would not
    // show which of the two came first.
    let rootWhenFinished: unknown;
    await runBlocTest({
      build,
      act: (b) => {
        // Subscribed before the event is added, so the finished state cannot be missed.
        b.subscribe((s) => {
          if (s instanceof OtpSignInFinishedState) rootWhenFinished = root.state;
        });
        b.add(new VerifyOtpPressed(MOBILE, '12'));
      },
      expect: [new OtpSignInVerifyingOtpState(), new OtpSignInFinishedState()],
    });
    // Whoever reacts to the finished state can rely on finding the user in the root bloc.
    expect(rootWhenFinished).toBeInstanceOf(Authenticated);
    expect((rootWhenFinished as Authenticated).user).toMatchObject({ id: 101, authToken: 'tok-101' });
    // The short code goes out as typed.
    expect(kit.http.requests[0].body).toEqual({ mobile: MOBILE, otp: '12' });
    // The registration is not part of the emitted states and may still be running when they are
    // complete, so it is waited for.
    await vi.waitFor(() => expect(kit.paths()).toContain('/notification-token'));
    // Sent as the new user: the REST client had no token before the check.
    expect(kit.http.requests.at(-1)).toMatchObject({ body: { token: 'push-1', os: 'android' }, headers: { 'x-auth-token': 'tok-101' } });
    // The token is also kept in secure storage under 'token'.
    expect(kit.platform.secureStorage.data.get('token')).toBe('tok-101');
  });

  // The push token is an extra: whether fetching it or registering it fails, the emitted states
  // are those of a normal sign-in.
  it.each([
    ['the push token cannot be had', () => (kit.platform.pushMessaging.failToken = new Error('no play services'))],
    ['its registration fails', () => (kit.routes['/notification-token'] = () => json(500, {}))],
  ])('still signs in when %s, and logs neither token', async (_case, breakIt) => {
    kit.routes['/auth/verifyOtp'] = signedIn();
    breakIt();
    // Capturing starts before the run, so lines written during the sign-in itself are checked too.
    const log = captureDebugLog();
    await runBlocTest({
      build,
      act: (b) => b.add(new VerifyOtpPressed(MOBILE, '123456')),
      wait: 20,
      expect: [new OtpSignInVerifyingOtpState(), new OtpSignInFinishedState()],
    });
    log.stop();
    // Covers the auth token, the push token and the typed code, on the failing paths, where an
    // error might carry them into the log.
    expect(log.lines.join('\n')).not.toMatch(/tok-101|push-1|123456/);
  });

  it('ends a reply without a readable user in the error state, without signing anyone in', async () => {
    // A 200 that says success but has no user: the token beside it is not enough to sign in.
    kit.routes['/auth/verifyOtp'] = () => json(200, { success: true, token: 'tok-101' });
    const log = captureDebugLog();
    await runBlocTest({
      build,
      act: (b) => b.add(new VerifyOtpPressed(MOBILE, '123456')),
      expect: [new OtpSignInVerifyingOtpState(), new OtpSignInErrorState(GENERIC_ERROR_TEXT)],
    });
    log.stop();
    expect(log.lines.join('\n')).not.toContain('tok-101');
    expect(root.state).toBeInstanceOf(Uninitialized);
    // The push token is not even asked for, as there is no user to register it for.
    expect(kit.platform.pushMessaging.tokenRequests).toBe(0);
  });

  // An empty token counts as a missing one; otherwise the user would be stored without a way to
  // make signed requests.
  it.each([
    ['no id', { ...DOCTOR, id: undefined }],
    ['no token', { ...DOCTOR, auth_token: undefined }],
    ['an empty token', { ...DOCTOR, auth_token: '' }],
    ['no fields at all', {}],
  ])('fails a sign-in whose user has %s, storing nothing', async (_case, user) => {
    kit.routes['/auth/verifyOtp'] = () => json(200, { success: true, user });
    await runBlocTest({
      build,
      act: (b) => b.add(new VerifyOtpPressed(MOBILE, '123456')),
      wait: 10,
      expect: [new OtpSignInVerifyingOtpState(), new OtpSignInErrorState(GENERIC_ERROR_TEXT)],
    });
    expect(root.state).toBeInstanceOf(Uninitialized);
    // Checks the keys and not just the token's value, so a partly stored user would fail the test
    // as well.
    expect([...kit.platform.secureStorage.data.keys()]).toEqual([]);
    expect(kit.platform.pushMessaging.tokenRequests).toBe(0);
  });

  // Each row names the button and gives the path, event and reply behind it; events are made by a
  // function, so the two taps are separate objects.
  it.each([
    ['REQUEST OTP', '/auth/requestOtp', () => new RequestOtpPressed(MOBILE), () => json(200, { success: true })],
    ['SUBMIT', '/auth/verifyOtp', () => new VerifyOtpPressed(MOBILE, '123456'), () => json(200, { success: true, user: DOCTOR })],
    ['Get OTP on call', '/auth/otp-call', () => new GetOtpOnCallPressed(MOBILE), () => json(200, { success: true, message: 'Calling you' })],
  ])('sends one request for "%s" tapped twice while it runs, and a new one once it has ended', async (_name, path, event, reply) => {
    kit.routes['/notification-token'] = () => json(200, { success: true });
    let release!: () => void;
    // The reply waits at this gate, so the first request is still running when the second tap is
    // added. The promise's function runs at once, so release is set before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    kit.routes[path] = async () => {
      await gate;
      return reply();
    };
    const bloc = build();
    bloc.add(event());
    bloc.add(event());
    release();
    // Waits until the bloc has no running request for this event class; the cast only satisfies
    // the type checker, as the rows use three classes.
    await bloc.requests.whenIdle(event().constructor as typeof RequestOtpPressed);
    expect(kit.paths().filter((p) => p === path)).toHaveLength(1);
    bloc.add(event());
    // The guard must end with the request: a third tap brings the count on this path from 1 to 2.
    await vi.waitFor(() => expect(kit.paths().filter((p) => p === path)).toHaveLength(2));
    await bloc.close();
  });

  // The guard against double taps works per kind of event. The code check here gets no answer, and
  // the call request must go out all the same.
  it('lets a call request run beside a code check', async () => {
    kit.routes['/auth/verifyOtp'] = () => new Promise(() => undefined);
    kit.routes['/auth/otp-call'] = () => json(200, { success: true, message: 'Calling you' });
    const bloc = build();
    bloc.add(new VerifyOtpPressed(MOBILE, '123456'));
    bloc.add(new GetOtpOnCallPressed(MOBILE));
    await vi.waitFor(() => expect(kit.paths()).toEqual(['/auth/verifyOtp', '/auth/otp-call']));
    await bloc.close();
  });

  // Without a text in "message" there is nothing to show; the number 42 is not turned into one.
  it.each([
    ['no message', { success: true }],
    ['a null message', { success: true, message: null }],
    ['a number', { success: true, message: 42 }],
  ])('shows nothing for a call answer with %s', async (_case, body) => {
    kit.routes['/auth/otp-call'] = () => json(200, body);
    await runBlocTest({ build, act: (b) => b.add(new GetOtpOnCallPressed(MOBILE)), wait: 10, expect: [] });
    // Shows that the request did go out, so the empty list of states is not simply due to nothing
    // having happened.
    expect(kit.paths()).toEqual(['/auth/otp-call']);
  });

  it('shows the same call answer once, a new one again, and nothing when the call request fails', async () => {
    // One answer per round, null standing for a failed request. Rounds 1 and 3 emit a state; round
    // 2 repeats the text already shown and round 4 fails, so four requests give two states.
    const answers = ['Calling you', 'Calling you', 'Call again', null];
    kit.routes['/auth/otp-call'] = () => {
      const message = answers.shift();
      return message === null ? json(500, {}) : json(200, { success: true, message });
    };
    await runBlocTest({
      build,
      act: async (b) => {
        // The rounds must not overlap, since a tap during a running call request is dropped. Each
        // round waits for its request, then lets a zero timeout pass so that the reply is handled
        // before the next tap.
        for (let i = 0; i < 4; i++) {
          b.add(new GetOtpOnCallPressed(MOBILE));
          await vi.waitFor(() => expect(kit.http.requests).toHaveLength(i + 1));
          await new Promise((r) => setTimeout(r, 0));
        }
      },
      expect: [new OtpSignInOtpOnCallState('Calling you'), new OtpSignInOtpOnCallState('Call again')],
    });
  });
});
