/*
 * Tests how the connects bloc loads, refreshes and changes hands between users. The first cases
 * feed it a queue of prepared replies and compare the emitted states. The later ones attach an
 * authentication bloc whose user can be switched at will, and check that a list stays with the
 * user it was loaded for. Between events the tests wait for pending work to finish, because
 * replies arrive asynchronously and the order of events is what is being tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signOutSignal } from '@/common/sign-out-signal';
import { dotenv } from '@/platform/dotenv';
import { installFakePlatform } from '@/testing/fake-platform';
import { resetSingletons } from '@/testing/singletons';
import { Auth } from '@/data/models/auth';
import { blocTest } from '@/lib/bloc/bloc-test';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { LoggedIn } from '@/presentation/features/authentication/bloc/authentication-event';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { connectOf, Deferred } from '@/testing/orders-connects-test-kit';
import type { Connect } from '@/data/models/connect';
import { ConnectsBloc, type ConnectsSource } from './connects-bloc';
import { ConnectsRefreshEvent, ConnectsScreenLoadedEvent } from './connects-event';
import { ConnectsListViewState } from './connects-state';

/**
 * Taken at import, so `settle` keeps working if the global timer is replaced later.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Resolves in a timer task, which runs after the promise callbacks already queued; already
 * resolved replies have reached the bloc by then.
 */
const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Each fetch takes the next entry: a list is returned, an `Error` is thrown, and an exhausted
 * queue answers with an empty list. The filters of each call are kept in `calls`.
 */
const replies = (...lists: (Connect[] | Error)[]): ConnectsSource & { calls: unknown[] } => {
  const calls: unknown[] = [];
  return {
    calls,
    fetchAll: async (filters) => {
      calls.push(filters);
      const next = lists.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
};

const listOf = (...ids: number[]) => new ConnectsListViewState(ids.map((id) => connectOf(id)));
/**
 * A state without a list, which stands for loading and is also the bloc's initial state.
 */
const loading = new ConnectsListViewState();

describe('ConnectsBloc', () => {
  blocTest('a load asks for the list without filters and shows it; a reload with the same connects changes nothing', {
    build: () => new ConnectsBloc(replies([connectOf(1), connectOf(2)], [connectOf(1), connectOf(2)])),
    act: async (bloc) => {
      bloc.add(new ConnectsScreenLoadedEvent());
      await settle();
      bloc.add(new ConnectsScreenLoadedEvent());
    },
    expect: [listOf(1, 2)],
    // The second load emits no state, so the recorded calls are the proof that it did reach the
    // source.
    verify: (bloc) => expect((bloc.connectService as ReturnType<typeof replies>).calls).toEqual([{}, {}]),
  });

  blocTest('a refresh goes through the skeletons even when the same list comes back', {
    build: () => new ConnectsBloc(replies([connectOf(1)], [connectOf(1)])),
    act: async (bloc) => {
      bloc.add(new ConnectsScreenLoadedEvent());
      await settle();
      bloc.add(new ConnectsRefreshEvent());
    },
    expect: [listOf(1), loading, listOf(1)],
  });

  // The same error has two outcomes. During the reload a list is still held, so nothing is
  // emitted; the refresh has already cleared the list, so its failure becomes a state with
  // `hasError` set.
  blocTest('a failed reload keeps the list; a failed refresh shows the failure, to be pulled', {
    build: () => new ConnectsBloc(replies([connectOf(1)], new Error('offline'), new Error('offline'))),
    act: async (bloc) => {
      bloc.add(new ConnectsScreenLoadedEvent());
      await settle();
      bloc.add(new ConnectsScreenLoadedEvent());
      await settle();
      bloc.add(new ConnectsRefreshEvent());
    },
    expect: [listOf(1), loading, new ConnectsListViewState(null, true)],
  });

  describe('with the root authentication bloc', () => {
    beforeEach(() => {
      resetSingletons();
      installFakePlatform();
      dotenv.loadFromString('AUTH_DB_TYPE=SHARED_PREFERENCES\nUSER_STORAGE_KEY=user\nAUTH_TOKEN_STORAGE_KEY=token');
    });
    // The role follows the id: 101 is a doctor, any other id a field representative.
    const user = (id: number) => Auth.fromJson({ id, auth_token: `tok-${id}`, role_str: id === 101 ? 'DOCTOR' : 'FIELD_REP' });
    // Starts out signed in, so a connects bloc built on it reads the user id in its constructor.
    // `add` skips the real sign-in and emits the new user directly.
    class SignedIn extends AuthenticationBloc {
      constructor(id: number) {
        super();
        this.emit(new Authenticated(user(id)));
      }
      override add(event: LoggedIn): void {
        this.emit(new Authenticated(event.user));
      }
    }

    it("drops the previous user's list, reloads the token, then loads the new user's; the same user again changes nothing", async () => {
      const auth = new SignedIn(101);
      // Held open by hand so that the first user's reply can arrive after the switch.
      const first = new Deferred<Connect[]>();
      const calls: string[] = [];
      const source: ConnectsSource = {
        fetchAll: () => {
          calls.push('fetch');
          // The call is recorded before this check, so the first fetch sees a length of 1. The
          // next sees 3, as the token reload is recorded in between.
          return calls.length === 1 ? first.promise : Promise.resolve([connectOf(9)]);
        },
      };
      const reloadToken = vi.fn(async () => {
        calls.push('token');
      });
      const bloc = new ConnectsBloc(source, auth, reloadToken);
      const states: unknown[] = [];
      bloc.subscribe((s) => states.push(s));
      bloc.add(new ConnectsScreenLoadedEvent());
      await settle();

      auth.add(new LoggedIn(user(103)));
      await settle();
      // The doctor's reply arrives after the representative signed in: it is not shown.
      first.resolve([connectOf(1)]);
      await settle();
      // The late list with connect 1 is missing because the load began under user 101 and the bloc
      // now belongs to 103.
      expect(states).toEqual([loading, listOf(9)]);
      // The token must be reloaded before the second fetch, so that the fetch is made for the new
      // user.
      expect(calls).toEqual(['fetch', 'token', 'fetch']);

      // The id equals the one the bloc already holds, so no event is sent and the count stays at
      // three.
      auth.add(new LoggedIn(user(103)));
      await settle();
      expect(calls).toHaveLength(3);
      await bloc.close();
      await auth.close();
    });

    it('forgets the list at sign-out, so even the same user signing in again gets a fresh load', async () => {
      const auth = new SignedIn(101);
      const source: ConnectsSource = { fetchAll: vi.fn(async () => [connectOf(1)]) };
      // The stubbed token reload keeps the test away from the real `RestService`.
      const bloc = new ConnectsBloc(source, auth, async () => undefined);
      bloc.add(new ConnectsScreenLoadedEvent());
      await settle();
      expect(bloc.state).toEqual(listOf(1));
      signOutSignal.notify();
      // Checked without waiting: the sign-out signal resets the state synchronously.
      expect(bloc.state).toEqual(loading);
      // Sign-out set the held id to null, so 101 now counts as a change and triggers the second
      // fetch.
      auth.add(new LoggedIn(user(101)));
      await settle();
      expect(bloc.state).toEqual(listOf(1));
      expect(source.fetchAll).toHaveBeenCalledTimes(2);
      await bloc.close();
      await auth.close();
    });
  });
});
