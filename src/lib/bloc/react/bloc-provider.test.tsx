/*
 * Renders providers around small reader components to check when a bloc is created, which one a
 * reader gets and who closes it. A bloc made by `create` belongs to its provider and is closed on
 * unmount, while one passed as `value` outlives it. Creation is counted through mock functions,
 * whose recorded results also give the tests the instance to drive. State changes made outside
 * React's own work are wrapped in act() so the re-render is done before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Cubit } from '../cubit';
import { BlocProvider } from './bloc-provider';
import { useBloc, useBlocReader, useBlocState } from './hooks';
import { MultiBlocProvider } from './multi-bloc-provider';
import { BlocKey } from './scope';

class AuthCubit extends Cubit<string> {
  constructor() {
    super('signed out');
  }
  signIn(): void {
    this.emit('signed in');
  }
}

class GreetingCubit extends Cubit<string> {
  /**
   * The auth state is read once, at construction; a later sign-in does not change the greeting.
   */
  constructor(readonly auth: AuthCubit) {
    super(`hello, ${auth.state}`);
  }
}

function ShowAuth() {
  const auth = useBloc(AuthCubit);
  return <p>{useBlocState(auth)}</p>;
}

function ShowGreeting() {
  // The selector maps the state before it is shown, which is why the tests look for capitals.
  return <p>{useBlocState(useBloc(GreetingCubit), (s) => s.toUpperCase())}</p>;
}

describe('BlocProvider', () => {
  it('creates a lazy bloc only when a reader is called, not when the reader renders', () => {
    const create = vi.fn(() => new AuthCubit());
    function SignInButton() {
      const read = useBlocReader();
      // Rendering only obtains the reader function; the lookup, and with it the creation, happens
      // on click.
      return <button onClick={() => read(AuthCubit).signIn()}>sign in</button>;
    }
    render(
      <BlocProvider type={AuthCubit} create={create}>
        <SignInButton />
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByRole('button').click());
    expect(create).toHaveBeenCalledOnce();
    expect(create.mock.results[0].value.state).toBe('signed in');
  });

  // Passing undefined for `lazy` selects the default of true. The provider has no children here,
  // so a creation can come only from the mount effect.
  it.each([
    ['lazy by default: nothing is created until a child reads', undefined, 0],
    ['lazy={false}: created at mount', false, 1],
  ])('%s', (_name, lazy, created) => {
    const create = vi.fn(() => new AuthCubit());
    render(<BlocProvider type={AuthCubit} create={create} lazy={lazy} />);
    expect(create).toHaveBeenCalledTimes(created);
  });

  it('creates once for all readers, re-renders them on change, and closes the bloc on unmount', () => {
    const create = vi.fn(() => new AuthCubit());
    const { unmount } = render(
      <BlocProvider type={AuthCubit} create={create}>
        <ShowAuth />
        <ShowAuth />
      </BlocProvider>,
    );
    // Both readers have rendered by now, and the first of them caused the creation, so the first
    // recorded result is the shared instance.
    const cubit = create.mock.results[0].value as AuthCubit;
    act(() => cubit.signIn());
    expect(screen.getAllByText('signed in')).toHaveLength(2);
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    expect(cubit.isClosed).toBe(true);
  });

  it('never closes an instance handed in as value', () => {
    const cubit = new AuthCubit();
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <ShowAuth />
      </BlocProvider>,
    );
    expect(screen.getByText('signed out')).toBeInTheDocument();
    unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('lets create read a provider above it', () => {
    // The inner `create` receives a read function that starts its search at the parent scope, so
    // it finds the AuthCubit above, not its own provider.
    render(
      <BlocProvider type={AuthCubit} create={() => new AuthCubit()}>
        <BlocProvider type={GreetingCubit} create={(read) => new GreetingCubit(read(AuthCubit))}>
          <ShowGreeting />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('HELLO, SIGNED OUT')).toBeInTheDocument();
  });

  it('reads the nearest provider of a class', () => {
    const [outer, inner] = [new AuthCubit(), new AuthCubit()];
    // Signing in only the inner instance gives the two different states, so the text on screen
    // tells which one was read.
    inner.signIn();
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={inner}>
          <ShowAuth />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('signed in')).toBeInTheDocument();
  });

  it.each([
    ['lazy', true],
    ['not lazy', false],
  ])('under strict mode (%s) ends with one working bloc and closes the discarded one', (_name, lazy) => {
    // Strict mode runs the mount effect, its cleanup, then the effect again. The cleanup closes
    // the first bloc, the second effect run sees a disposed slot and replaces it, and the next
    // read creates another bloc: two in all, one still open.
    const create = vi.fn(() => new AuthCubit());
    let seen: AuthCubit | undefined;
    function Grab() {
      // Overwritten on each render, so it ends up holding the bloc of the replacement slot.
      seen = useBloc(AuthCubit);
      return <p>{useBlocState(seen)}</p>;
    }
    render(
      <StrictMode>
        <BlocProvider type={AuthCubit} create={create} lazy={lazy}>
          <Grab />
        </BlocProvider>
      </StrictMode>,
    );
    const made = create.mock.results.map((r) => r.value as AuthCubit);
    expect(made).toHaveLength(2);
    expect(made.filter((c) => !c.isClosed)).toEqual([seen]);
    // Driving the bloc last seen shows that the component is subscribed to the live one, not to
    // the closed one.
    act(() => seen?.signIn());
    expect(screen.getByText('signed in')).toBeInTheDocument();
  });
});

describe('a provider held by a key', () => {
  // Must be initialised before the class below, whose static field reads it while the class is
  // being defined. Naming the class here is safe because it is used only as a type.
  const key = new BlocKey<typeof KeyedCubit>('KeyedCubit');
  class KeyedCubit extends AuthCubit {
    static readonly providedAs = key;
  }
  // Inherits `providedAs` through the static side of the class without declaring it itself.
  class NotKeyed extends KeyedCubit {}

  it('makes its bloc from the class its first reader asks for, once, and closes it with its subtree', () => {
    // The class arrives as the second argument, so the provider can build it without naming it.
    const create = vi.fn((_read: unknown, Keyed: typeof KeyedCubit) => new Keyed());
    const seen: AuthCubit[] = [];
    function Read() {
      seen.push(useBloc(KeyedCubit));
      return null;
    }
    const view = render(
      <BlocProvider type={key} create={create} lazy={false}>
        <p>no reader yet</p>
      </BlocProvider>,
    );
    // Not even `lazy: false` can make it early: the class comes with the reader.
    expect(create).not.toHaveBeenCalled();
    // The provider keeps its place in the tree, so its slot survives the rerender and the first of
    // the two readers triggers the only creation.
    view.rerender(
      <BlocProvider type={key} create={create} lazy={false}>
        <Read />
        <Read />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBeInstanceOf(KeyedCubit);
    expect(seen[1]).toBe(seen[0]);
    view.unmount();
    expect(seen[0].isClosed).toBe(true);
  });

  it('serves only the class that declares the key, not a subclass inheriting it', () => {
    // React logs errors thrown during rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function ReadSubclass() {
      useBloc(NotKeyed);
      return null;
    }
    expect(() =>
      render(
        <BlocProvider type={key} create={(_read, Keyed) => new Keyed()}>
          <ReadSubclass />
        </BlocProvider>,
      ),
    ).toThrow('no BlocProvider of NotKeyed');
  });
});

describe('useBloc', () => {
  it('names the missing class when no provider is above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ShowAuth />)).toThrow('useBloc(AuthCubit): no BlocProvider of AuthCubit above this component');
  });
});

describe('MultiBlocProvider', () => {
  it('nests the providers with the first outermost, so later ones can read earlier ones', () => {
    // The first entry must provide AuthCubit: the second looks it up above itself when creating
    // the greeting, and reversed, that lookup would find no provider.
    const tree = (children: ReactNode) => (
      <MultiBlocProvider
        providers={[
          <BlocProvider type={AuthCubit} create={() => new AuthCubit()} />,
          <BlocProvider type={GreetingCubit} create={(read) => new GreetingCubit(read(AuthCubit))} />,
        ]}
      >
        {children}
      </MultiBlocProvider>
    );
    render(
      tree(
        <>
          <ShowAuth />
          <ShowGreeting />
        </>,
      ),
    );
    expect(screen.getByText('signed out')).toBeInTheDocument();
    expect(screen.getByText('HELLO, SIGNED OUT')).toBeInTheDocument();
  });
});
