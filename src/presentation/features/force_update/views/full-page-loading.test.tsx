/*
 * Renders the start screen inside a real navigator with stand-alone pages for home and sign-in.
 * Some tests use a scripted bloc, which isolates the screen's reaction to a given state; others
 * use the real bloc and go from stored record to opened page. Together they cover the single check
 * the screen asks for, the prefetch, and the route chosen at the end.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { act, StrictMode, type ReactNode } from 'react';
import { BlocProvider } from '@/lib/bloc';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Strings } from '@/strings';
import { AppUpdateBloc } from '../bloc/app-update-bloc';
import { AuthBlocChanged, type AppUpdateEvent } from '../bloc/app-update-event';
import { AppUpdateState, AuthenticationStatus } from '../bloc/app-update-state';
import { ME, setUpAppUpdate, userMap, type AppUpdateKit } from '@/testing/app-update-test-kit';
import { FullPageLoading } from './full-page-loading';

/** Records what the screen adds and plays the states a test gives it. */
class ScriptedAppUpdateBloc extends AppUpdateBloc {
  readonly added: AppUpdateEvent[] = [];
  /**
   * The event is recorded and not passed on to the base class, so no handler runs, no request goes
   * out, and the state changes only through play.
   */
  override add(event: AppUpdateEvent): void {
    this.added.push(event);
  }
  play(state: AppUpdateState): void {
    this.emit(state);
  }
}

let kit: AppUpdateKit;
let root: AuthenticationBloc;

beforeEach(() => {
  kit = setUpAppUpdate();
  root = new AuthenticationBloc();
});
afterEach(() => root.close());

const given = (bloc: AppUpdateBloc) => (children: ReactNode) => (
  <BlocProvider type={AppUpdateBloc} value={bloc}>
    {children}
  </BlocProvider>
);

/**
 * Takes either a finished bloc or a function that wraps the children, because the strict mode test
 * needs a provider that creates the bloc itself.
 */
function renderStart(bloc: AppUpdateBloc | ((children: ReactNode) => ReactNode), prefetchNextPages?: () => void) {
  const provide = bloc instanceof AppUpdateBloc ? given(bloc) : bloc;
  const router = new Router();
  router.define('/', () => <FullPageLoading prefetchNextPages={prefetchNextPages} />);
  router.define('/home', () => <p>home page</p>);
  router.define('auth/byOtp', () => <p>sign-in page</p>);
  const navigator = new Navigator(router);
  render(
    provide(
      <Strings.Provider value={new Strings('https://docs.test/terms.pdf')}>
        <NavigatorView router={router} navigator={navigator} initialRoute="/" />
      </Strings.Provider>,
    ),
  );
  return navigator;
}

describe('FullPageLoading', () => {
  it('starts fetching the next pages while the check is still out', () => {
    const bloc = new ScriptedAppUpdateBloc(root);
    const prefetch = vi.fn();
    renderStart(bloc, prefetch);
    expect(prefetch).toHaveBeenCalled();
    expect(bloc.added).toEqual([new AuthBlocChanged()]);
    expect(screen.queryByText('sign-in page')).toBeNull();
  });

  it('welcomes the user while it asks for one check', () => {
    const bloc = new ScriptedAppUpdateBloc(root);
    renderStart(bloc);
    for (const text of ['Welcome to,', 'TREVANTA', 'Please wait...']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(bloc.added).toEqual([expect.any(AuthBlocChanged)]);
  });

  // These rows run the real check, so the page found at the end depends on what was stored and on
  // the auth API's reply.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['nothing stored', undefined, 'sign-in page'],
    ['a stored sign-in the auth API accepts', userMap('DOCTOR'), 'home page'],
  ])('%s: leaves for the %s alone', async (_case, stored, page) => {
    if (stored) kit.store(stored);
    const bloc = new AppUpdateBloc(root);
    const navigator = renderStart(bloc);
    expect(await screen.findByText(page)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Welcome to,')).toBeNull());
    // The start screen must not remain beneath the new page, or going back would return to a
    // finished check.
    expect(navigator.canPop()).toBe(false);
    await bloc.close();
  });

  it('checks once under strict mode, whose provider closes its first bloc and makes another', async () => {
    kit.store(userMap('DOCTOR'));
    // Strict mode mounts twice in development, so two blocs may each be asked for a check. The
    // closed one returns after reading storage, when it sees that its emitter is done, and only
    // the live one sends a request.
    renderStart((children) => (
      <StrictMode>
        <BlocProvider type={AppUpdateBloc} create={() => new AppUpdateBloc(root)}>
          {children}
        </BlocProvider>
      </StrictMode>
    ));
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(kit.sent(ME)).toHaveLength(1);
  });

  // Leaving takes both isDone and an outcome: authenticated without isDone stays, and so does
  // isDone while the status is still loading.
  it.each<[string, AppUpdateState, string[]]>([
    ['not done yet', new AppUpdateState({ authCheckDone: AuthenticationStatus.authenticated }), []],
    ['done, signed in', new AppUpdateState({ authCheckDone: AuthenticationStatus.authenticated, isDone: true }), ['/home']],
    ['done, not signed in', new AppUpdateState({ authCheckDone: AuthenticationStatus.unauthenticated, isDone: true }), ['auth/byOtp']],
    ['done with no outcome', new AppUpdateState({ isDone: true }), []],
  ])('a state %s opens %j', async (_case, next, routes) => {
    const bloc = new ScriptedAppUpdateBloc(root);
    const navigator = renderStart(bloc);
    // Spied on after rendering, so only pushes caused by the played state are counted.
    const push = vi.spyOn(navigator, 'push');
    act(() => bloc.play(next));
    // The rows that expect no route need this pause, since a late push would otherwise go unseen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(push.mock.calls).toEqual(routes.map((route) => [route, { clearStack: true }]));
  });
});
