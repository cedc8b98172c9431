/*
 * Runs AppUpdateBloc against a fake platform and a real root authentication bloc, from the stored
 * record through the auth API request to the follow-up steps. Tests put a record in the kit's
 * storage, replace the ME route where the reply matters, add AuthBlocChanged, and then look at the
 * emitted states, the requests sent and what storage still holds. Gates hold a reply or a refresh
 * open so that a test can act in the middle of a check. Work the bloc starts without awaiting is
 * waited for separately, because isDone does not cover it.
 */
import { RestService } from '@/common/rest-service';
import { AuthStorage } from '@/config/auth-storage';
import { Auth } from '@/data/models/auth';
import { runBlocTest } from '@/lib/bloc/bloc-test';
import { HttpNoReplyError } from '@/platform/http';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { AppStarted, LoggedIn } from '@/presentation/features/authentication/bloc/authentication-event';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { AppUpdateBloc } from './app-update-bloc';
import { AuthBlocChanged } from './app-update-event';
import { AppUpdateState, AuthenticationStatus } from './app-update-state';
import { gate, ID_TOKEN, json, ME, PUSH_SYNC, setUpAppUpdate, userMap, type AppUpdateKit, type Route } from '@/testing/app-update-test-kit';

/**
 * Matches all three fields, so a state that is right about the outcome but still loading does not
 * pass.
 */
const state = (authCheckDone: AuthenticationStatus, isDone: boolean, isLoading = false) =>
  expect.objectContaining({ authCheckDone, isDone, isLoading });
const NOT_SIGNED_IN = state(AuthenticationStatus.unauthenticated, true);
/**
 * The first state comes from checkStoredSignIn, the other two from runFollowUpSteps, which emits
 * loading and then done back to back.
 */
const SIGNED_IN_STATES = [
  state(AuthenticationStatus.authenticated, false),
  state(AuthenticationStatus.authenticated, false, true),
  state(AuthenticationStatus.authenticated, true),
];

let kit: AppUpdateKit;
let root: AuthenticationBloc;

beforeEach(() => {
  // AppUpdateBloc takes its HTTP client from the platform while it is being constructed, so the
  // kit has to be in place before a test builds one.
  kit = setUpAppUpdate();
  root = new AuthenticationBloc();
});
afterEach(() => root.close());

/**
 * Used ahead of checks that something did not happen: it gives a stray state or request 20 ms to
 * turn up first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** One stored sign-in check, run to its end, with the states it emitted. */
function runCheck(expected: unknown[], verify?: (bloc: AppUpdateBloc) => void | Promise<void>) {
  return runBlocTest({
    build: () => new AppUpdateBloc(root),
    act: async (bloc) => {
      bloc.add(new AuthBlocChanged());
      // A good sign-in takes two events, since the check itself adds CheckAppUpdate. Waiting for
      // isDone covers both, whereas the first authenticated state would be too early.
      await vi.waitFor(() => expect(bloc.state.isDone).toBe(true));
    },
    wait: 20,
    expect: expected,
    verify,
  });
}

describe('AppUpdateState', () => {
  it('starts not loading, not done, status loading; copyWith keeps what it is not given', () => {
    const first = new AppUpdateState();
    expect([first.isLoading, first.isDone, first.authCheckDone]).toEqual([false, false, AuthenticationStatus.loading]);
    const next = first.copyWith({ isDone: true });
    expect([next.isLoading, next.isDone, next.authCheckDone]).toEqual([false, true, AuthenticationStatus.loading]);
    expect(next).not.toBe(first);
  });
});

describe('the stored sign-in check', () => {
  // Each row ends the check before the HTTP call, for want of a usable record or token. An empty
  // token counts as none, just like null.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['nothing stored', undefined],
    ['a record without a token', userMap('DOCTOR', undefined, { auth_token: null })],
    ['a record with an empty token', userMap('DOCTOR', '')],
  ])('%s: one state, not signed in, and no request', async (_case, stored) => {
    if (stored) kit.store(stored);
    await runCheck([NOT_SIGNED_IN], () => expect(kit.http.requests).toEqual([]));
  });

  it('a 200 replaces the stored record and finishes only after remote configuration was refreshed', async () => {
    kit.store(userMap('DOCTOR'));
    kit.routes[ME] = () => json(200, { success: true, user: userMap('DOCTOR', 'tok-101', { full_name: 'Dr. Asha Rao' }) });
    // Holds the remote configuration refresh open, which freezes the bloc between its first state
    // and the loading and done states.
    const refresh = gate<void>();
    const fetchAndActivate = vi.spyOn(kit.platform.remoteConfig, 'fetchAndActivate').mockImplementation(async () => {
      await refresh.wait;
      return true;
    });
    const bloc = new AppUpdateBloc(root);
    bloc.add(new AuthBlocChanged());
    await vi.waitFor(() => expect(fetchAndActivate).toHaveBeenCalled());
    await settle();
    // The replied user is already in storage and in memory at this point, because keepUser
    // finishes before the authenticated state is emitted; only the follow-up steps are still
    // waiting.
    expect(bloc.state).toEqual(state(AuthenticationStatus.authenticated, false));
    expect(kit.stored()?.full_name).toBe('Dr. Asha Rao');
    expect(AuthStorage._instance.currentAuth.fullName).toBe('Dr. Asha Rao');
    refresh.open();
    await vi.waitFor(() => expect(bloc.state.isDone).toBe(true));
    await bloc.close();
  });

  it('a 200 emits the three states in order and starts the doctor’s follow-up steps', async () => {
    kit.store(userMap('DOCTOR'));
    await runCheck(SIGNED_IN_STATES, async () => {
      // Push registration and the identification token request are both detached from the state,
      // so isDone alone does not prove that either was sent.
      await vi.waitFor(() => expect(kit.sent(PUSH_SYNC)).toHaveLength(1));
      expect(kit.sent(ID_TOKEN)).toHaveLength(1);
      expect(kit.platform.secureStorage.data.get('doctor_uuid')).toBe('uuid-1');
      expect(kit.sent(PUSH_SYNC)[0].body).toMatchObject({ token: 'fake-push-token', os: 'android' });
    });
  });

  it('asks with the token of the record it read, not the one the REST client holds', async () => {
    kit.store(userMap('ASSISTANT', 'tok-stored'));
    // The two tokens differ on purpose. The check copies the REST client's headers and then
    // overwrites the auth header, so tok-stored must win over tok-stale.
    RestService._instance.authToken = 'tok-stale';
    await runCheck(SIGNED_IN_STATES);
    const [request] = kit.sent(ME);
    expect(request).toMatchObject({ method: 'GET', url: 'https://auth.test/v1/auth/me' });
    expect(request.headers).toEqual({ accept: 'application/json; charset=utf-8', 'x-auth-token': 'tok-stored' });
  });

  // The boolean says whether the stored sign-in survives. Only the 403 clears it; the other
  // replies and failures end as not signed in but leave the record for a later check. The 201 row
  // carries a complete user and still fails, because only status 200 is accepted.
  it.each<[string, Route, boolean]>([
    ['a 401', () => json(401, { message: 'Unauthorized' }), true],
    ['a 403', () => json(403, { message: 'Forbidden' }), false],
    ['a 201', () => json(201, { success: true, user: userMap('DOCTOR') }), true],
    ['a redirect', () => ({ status: 302, contentType: null, body: '' }), true],
    ['no network', () => Promise.reject(new HttpNoReplyError('network')), true],
    ['no reply in time', () => Promise.reject(new HttpNoReplyError('timeout')), true],
    ['a 200 without a user', () => json(200, { success: true }), true],
    ['a 200 whose user has no id', () => json(200, { success: true, user: { full_name: 'x' } }), true],
    ['a 200 that is no JSON object', () => ({ status: 200, contentType: 'text/html', body: '<html>' }), true],
  ])('%s: not signed in, and the stored sign-in stays: %s', async (_case, reply, keeps) => {
    kit.store(userMap('DOCTOR'));
    kit.platform.secureStorage.data.set('doctor_uuid', 'uuid-0');
    kit.routes[ME] = reply;
    await runCheck([NOT_SIGNED_IN], () => {
      // Filtering a fixed list keeps its order, so the result is all three keys or an empty list.
      // The bloc does not await the clearing after a 403, so the state alone would not show that
      // it has finished.
      const kept = ['user', 'token', 'doctor_uuid'].filter((key) => kit.platform.secureStorage.data.has(key));
      expect(kept).toEqual(keeps ? ['user', 'token', 'doctor_uuid'] : []);
      expect(kit.sent(ID_TOKEN)).toEqual([]);
    });
  });

  it('closing the bloc aborts the check that is waiting on the network', async () => {
    kit.store(userMap('DOCTOR'));
    // This route never answers; its promise settles only when the request's signal aborts, so the
    // check stays out until the bloc is closed.
    kit.routes[ME] = (request) =>
      new Promise((_resolve, reject) => request.signal?.addEventListener('abort', () => reject(new DOMException('gone', 'AbortError'))));
    const bloc = new AppUpdateBloc(root);
    bloc.add(new AuthBlocChanged());
    await vi.waitFor(() => expect(kit.sent(ME)).toHaveLength(1));
    const [request] = kit.sent(ME);
    // Checked before closing as well, so that the abort seen afterwards can only be put down to
    // close.
    expect(request.signal?.aborted).toBe(false);
    await bloc.close();
    expect(request.signal?.aborted).toBe(true);
  });

  it('a log-out while the request is out is not undone by its 200', async () => {
    kit.store(userMap('DOCTOR'));
    const reply = gate<void>();
    kit.routes[ME] = async () => {
      await reply.wait;
      return json(200, { success: true, user: userMap('DOCTOR') });
    };
    const fetchAndActivate = vi.spyOn(kit.platform.remoteConfig, 'fetchAndActivate');
    const bloc = new AppUpdateBloc(root);
    bloc.add(new AuthBlocChanged());
    await vi.waitFor(() => expect(kit.sent(ME)).toHaveLength(1));
    // The record must be gone before the reply is let through. keepUser then reads storage again,
    // finds that id and token no longer match the checked record, and returns false, which turns
    // the 200 into not signed in.
    await AuthStorage._instance.delete();
    reply.open();
    await vi.waitFor(() => expect(bloc.state).toEqual(NOT_SIGNED_IN));
    await settle();
    // An empty store shows that the replied user was not saved, and the untouched refresh below
    // shows that no follow-up steps ran.
    expect([...kit.platform.secureStorage.data.keys()]).toEqual([]);
    expect(fetchAndActivate).not.toHaveBeenCalled();
    await bloc.close();
  });
});

describe('the follow-up steps by role', () => {
  // Only a doctor without a stored identification token causes a request: the second row stops at
  // the containsKey check, the last two at the role check.
  it.each<[string, boolean, number]>([
    ['DOCTOR', false, 1],
    ['DOCTOR', true, 0],
    ['ASSISTANT', false, 0],
    ['FIELD_REPRESENTATIVE', false, 0],
  ])('%s with an identification token stored (%s): %i identification-token requests', async (role, hasUuid, requests) => {
    kit.store(userMap(role));
    if (hasUuid) kit.platform.secureStorage.data.set('doctor_uuid', 'uuid-0');
    await runCheck(SIGNED_IN_STATES, () => expect(kit.sent(ID_TOKEN)).toHaveLength(requests));
  });

  it('a push token that cannot be had changes no state', async () => {
    kit.store(userMap('ASSISTANT'));
    // The rejection is caught inside registerPushToken, so the same three states come out and no
    // token is synced.
    kit.platform.pushMessaging.failToken = new Error('no play services');
    await runCheck(SIGNED_IN_STATES, () => expect(kit.sent(PUSH_SYNC)).toEqual([]));
  });
});

describe('re-checks on the root authentication bloc', () => {
  it('start from the first change after the first check, one check per sign-in', async () => {
    kit.store(userMap('DOCTOR'));
    const firstReply = gate<void>();
    // The kit's own route is kept so that the wrapper below can delay the first reply without
    // changing what is answered.
    const answer = kit.routes[ME];
    kit.routes[ME] = async (request) => {
      // The count is 1 only for the first check, so later checks are answered at once.
      if (kit.sent(ME).length === 1) await firstReply.wait;
      return answer(request);
    };
    const bloc = new AppUpdateBloc(root);
    bloc.add(new AuthBlocChanged());
    // The root bloc's first state comes while the check waits for the network: no re-check for it.
    root.add(new AppStarted());
    // The root bloc signs in while the update bloc is not subscribed yet: it subscribes only when
    // its first run has ended, so this state causes no second request.
    await vi.waitFor(() => expect(root.state).toBeInstanceOf(Authenticated));
    firstReply.open();
    await vi.waitFor(() => expect(bloc.state.isDone).toBe(true));
    await settle();
    expect(kit.sent(ME)).toHaveLength(1);

    // Clearing storage also removes the identification token, which is why the next sign-in asks
    // for it again and brings that count to 2.
    await AuthStorage._instance.delete();
    const signIn = (token: string) => root.add(new LoggedIn(Auth.fromJson(userMap('DOCTOR', token))));
    signIn('tok-2');
    await vi.waitFor(() => expect(kit.sent(ID_TOKEN)).toHaveLength(2));
    await settle();
    expect(kit.sent(ME).map((r) => r.headers?.['x-auth-token'])).toEqual(['tok-101', 'tok-2']);

    signIn('tok-3');
    await vi.waitFor(() => expect(kit.sent(ME)).toHaveLength(3));
    await settle();
    // Three sign-ins, three checks. Each run tries to subscribe again when it ends, but an
    // existing subscription is kept; a second one would push this count above 3.
    expect(kit.sent(ME)).toHaveLength(3);
    // The second sign-in finds the identification token stored by the first.
    expect(kit.sent(ID_TOKEN)).toHaveLength(2);
    await bloc.close();
  });
});
