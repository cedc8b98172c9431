/*
 * Runs the authentication bloc against the real AuthStorage on top of a fake platform, so the
 * tests can fill the secure store beforehand and read it afterwards. Singletons are reset before
 * each test and the settings loaded again, so no sign-in carries over. Each test adds events and
 * then waits for the resulting state, as the handlers may finish later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RestService } from '@/common/rest-service';
import { AuthStorage } from '@/config/auth-storage';
import { Auth } from '@/data/models/auth';
import { runBlocTest } from '@/lib/bloc/bloc-test';
import { dotenv } from '@/platform/dotenv';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { resetSingletons } from '@/testing/singletons';
import { AuthenticationBloc } from './authentication-bloc';
import { AppStarted, LoggedIn, LoggedOut } from './authentication-event';
import { Authenticated, Unauthenticated } from './authentication-state';

/**
 * The storage keys named here, user and token, are the ones the tests use directly on the fake
 * store.
 */
const SETTINGS = 'AUTH_DB_TYPE=SHARED_PREFERENCES\nUSER_STORAGE_KEY=user\nAUTH_TOKEN_STORAGE_KEY=token\nREST_AUTH_HEADER=x-auth-token\nAES_KEY=0123456789abcdef';
/**
 * Builds a new object on each call, so the identity checks below can tell one record from another.
 */
const doctor = () => Auth.fromJson({ id: 101, full_name: 'Dr. Asha', auth_token: 'tok-1', role_str: 'DOCTOR' });

let platform: FakePlatform;
beforeEach(() => {
  resetSingletons();
  platform = installFakePlatform();
  dotenv.loadFromString(SETTINGS);
});

describe('AuthenticationBloc', () => {
  it('reports nobody signed in on a first start with nothing stored', async () => {
    await runBlocTest({ build: () => new AuthenticationBloc(), act: (b) => b.add(new AppStarted()), expect: [expect.any(Unauthenticated)] });
  });

  it('reports nobody signed in when the store cannot be read', async () => {
    // The rejection comes up through prepareAuth, where the bloc turns it into a signed-out state
    // instead of staying uninitialized.
    vi.spyOn(platform.secureStorage, 'containsKey').mockRejectedValue(new Error('keystore unavailable'));
    await runBlocTest({ build: () => new AuthenticationBloc(), act: (b) => b.add(new AppStarted()), expect: [expect.any(Unauthenticated)] });
  });

  it('starts signed in with the very record the store holds', async () => {
    platform.secureStorage.data.set('user', JSON.stringify(doctor().toMap()));
    const bloc = new AuthenticationBloc();
    bloc.add(new AppStarted());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(Authenticated));
    const { user } = bloc.state as Authenticated;
    // Identity, not equality: the state must carry the store's current record itself rather than a
    // copy.
    expect(user).toBe(AuthStorage._instance.currentAuth);
    expect([user.id, user.fullName, user.authToken, user.roleStr]).toEqual([101, "Dr. Asha", "tok-1", "DOCTOR"]);
  });

  it('signs in with the event user and stores it', async () => {
    const user = doctor();
    const bloc = new AuthenticationBloc();
    bloc.add(new LoggedIn(user));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(Authenticated));
    expect((bloc.state as Authenticated).user).toBe(user);
    // The bloc does not wait for the writes, so the token may reach the store after the state is
    // emitted.
    await vi.waitFor(() => expect(platform.secureStorage.data.get('token')).toBe('tok-1'));
  });

  it('signs out: clears the store, reloads the REST token and emits again when already signed out', async () => {
    platform.secureStorage.data.set('user', JSON.stringify(doctor().toMap()));
    platform.secureStorage.data.set('token', 'tok-1');
    // A key besides the user and the token, so the empty store expected below shows that signing
    // out removes this one too.
    platform.secureStorage.data.set('doctor_uuid', 'uuid-1');
    // Replaced by a stub, so only the number of calls counts here.
    const dispose = vi.spyOn(RestService, 'dispose').mockImplementation(() => undefined);
    const bloc = new AuthenticationBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new LoggedOut());
    bloc.add(new LoggedOut());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.every((s) => s instanceof Unauthenticated)).toBe(true);
    // Two separate objects show that the second sign-out was emitted as well, though the status
    // did not change.
    expect(seen[0]).not.toBe(seen[1]);
    expect([...platform.secureStorage.data.keys()]).toEqual([]);
    expect(dispose).toHaveBeenCalledTimes(2);
  });

  it('keeps the user signed in when the store cannot delete', async () => {
    vi.spyOn(platform.secureStorage, 'delete').mockRejectedValue(new Error('locked'));
    const dispose = vi.spyOn(RestService, 'dispose').mockImplementation(() => undefined);
    const bloc = new AuthenticationBloc();
    bloc.add(new LoggedIn(doctor()));
    bloc.add(new LoggedOut());
    // The expected outcome is that nothing happens, which cannot be waited for, so a short fixed
    // pause gives the failed removal time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state).toBeInstanceOf(Authenticated);
    // The REST client is disposed only after the removal succeeds; a rejected delete ends the
    // handler before that step.
    expect(dispose).not.toHaveBeenCalled();
  });
});
