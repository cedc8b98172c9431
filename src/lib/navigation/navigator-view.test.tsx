/*
 * Renders whole NavigatorViews and checks what the user would meet: which pages are mounted,
 * hidden or sliding, who holds the focus, and where taps and back presses end up. A shared router
 * maps its paths to a labelled page whose buttons push and pop, or to a shell holding a nested
 * view, so one click drives the navigator and its layers can be read from the DOM. Time is faked,
 * so a transition ends only when a test advances the clock, and the state halfway through can be
 * examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { FakeBackButton } from '@/testing/fake-back-button';
import { PAGE_TRANSITION_MS } from './navigator';
import { useNavigator, useRouteContext } from './navigator-context';
import { NavigatorView } from './navigator-view';
import { Router } from './router';

/**
 * Effect runs per page label, reset before each test. A page that was unmounted and mounted again
 * would show 2 here.
 */
let mounts: Record<string, number>;

function Page({ label }: { label: string }) {
  const route = useRouteContext();
  const nearest = useNavigator();
  const root = useNavigator({ root: true });
  const [typed, setTyped] = useState('');
  useEffect(() => {
    mounts[label] = (mounts[label] ?? 0) + 1;
  }, [label]);
  return (
    <section aria-label={label}>
      <p>{`${label} ${route.name} ${JSON.stringify(route.params)} ${JSON.stringify(route.arguments ?? null)}`}</p>
      <input aria-label={`${label} field`} value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button onClick={() => void nearest.push('detail/7?tab=2', { arguments: { title: 'Seven' } })}>{`${label} push`}</button>
      <button onClick={() => void root.push('detail/root')}>{`${label} push on root`}</button>
      <button onClick={() => nearest.pop()}>{`${label} pop`}</button>
    </section>
  );
}

function makeRouter(): Router {
  const router = new Router();
  router.define('/', () => <Page label="home" />);
  router.define('detail/:id', (context) => <Page label={`detail ${context.params.id}`} />);
  // Has no router of its own, so the nested view takes the one of the navigator around it and can
  // open the same paths.
  router.define('shell', () => <NavigatorView initialRoute="tab" />);
  router.define('tab', () => <Page label="tab" />);
  router.define('empty', () => null);
  return router;
}

function renderApp(initialRoute = '/', backSource?: FakeBackButton) {
  return render(<NavigatorView router={makeRouter()} initialRoute={initialRoute} backSource={backSource} />);
}

/**
 * Looks up the closest layer, so for a page in the nested view this is the nested layer and not
 * the shell's.
 */
const layerOf = (label: string) => document.querySelector(`section[aria-label="${label}"]`)!.closest('.nav-page')!;
/**
 * Runs the timers that end a transition; act makes React render the resulting phases before the
 * next check.
 */
const settle = () => act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));

beforeEach(() => {
  mounts = {};
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('NavigatorView', () => {
  it('keeps the page below mounted and hidden, with its state, and hands the new page its route', () => {
    renderApp();
    fireEvent.change(screen.getByLabelText('home field'), { target: { value: 'kept' } });
    fireEvent.click(screen.getByText('home push'));
    // The name keeps the whole path with its query, while params merges both sources: id comes
    // from the path pattern and tab from the query.
    expect(screen.getByText('detail 7 detail/7?tab=2 {"id":"7","tab":"2"} {"title":"Seven"}')).toBeInTheDocument();
    // A page counts as covered only when one above it has the phase shown, so home must stay
    // visible while the new page is still sliding over it.
    expect(layerOf('home')).not.toHaveAttribute('aria-hidden');
    expect(layerOf('detail 7')).toHaveAttribute('data-phase', 'entering');
    settle();
    expect(layerOf('home')).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('detail 7').getAttribute('style')).toContain('translateY(0)');

    fireEvent.click(screen.getByText('detail 7 pop'));
    expect(layerOf('detail 7').getAttribute('style')).toContain('translateY(100%)');
    settle();
    expect(screen.queryByText(/^detail 7/)).toBeNull();
    expect(screen.getByLabelText('home field')).toHaveValue('kept');
    // The count of 1 for home shows that it was hidden and not remounted, which would also have
    // lost the typed text.
    expect(mounts).toEqual({ home: 1, 'detail 7': 1 });
  });

  it('lets no tap through while a page slides out, and only then', () => {
    const tapped = vi.fn();
    render(
      <div onClick={tapped}>
        <NavigatorView router={makeRouter()} initialRoute="/" />
      </div>,
    );
    fireEvent.click(screen.getByText('home push'));
    settle();
    fireEvent.click(screen.getByText('detail 7 pop'));
    // The earlier clicks on push and pop bubbled up to the wrapper too, so they are forgotten
    // before the shield is tested.
    tapped.mockClear();
    const shield = screen.getByTestId('nav-leaving-shield');
    fireEvent.click(shield);
    expect(tapped).not.toHaveBeenCalled();
    settle();
    expect(screen.queryByTestId('nav-leaving-shield')).toBeNull();
  });

  it.each([
    ['the nearest navigator', 'tab push', 'detail 7', 2],
    ['the outermost navigator', 'tab push on root', 'detail root', 1],
  ])('useNavigator gives %s', (_, button, opened, stacksAround) => {
    renderApp('shell');
    fireEvent.click(screen.getByText(button));
    settle();
    const layer = layerOf(opened);
    let stacks = 0;
    // Counts the stacks from the opened layer upwards. A page pushed on the nested navigator sits
    // in its stack and in the root's, giving 2; one pushed on the root gives 1.
    for (let node: Element | null = layer; node; node = node.parentElement) if (node.matches('.nav-stack')) stacks++;
    expect(stacks).toBe(stacksAround);
    expect(screen.getByText(/^tab tab/)).toBeInTheDocument();
  });

  it('survives the remount of strict mode with a push made while mounting', async () => {
    let pushed = false;
    const outcome = vi.fn();
    function Opener() {
      const navigator = useNavigator();
      useEffect(() => {
        // Strict mode runs this effect twice, and only the first run may push.
        if (pushed) return;
        pushed = true;
        void navigator.push('detail/1').then(outcome);
      }, [navigator]);
      return null;
    }
    const router = makeRouter();
    router.define('opener', () => <Opener />);
    render(
      <StrictMode>
        <NavigatorView router={router} initialRoute="opener" />
      </StrictMode>,
    );
    // Lets the microtask queued by detach run before the clock moves. The view has attached again
    // by then, so the microtask must leave the arrival timer and the pending promise alone;
    // otherwise the page would stay at entering and outcome would be called with undefined.
    await act(async () => {});
    settle();
    expect(layerOf('detail 1')).toHaveAttribute('data-phase', 'shown');
    expect(outcome).not.toHaveBeenCalled();
  });

  describe('a page out of view gives up its focus and text selection', () => {
    const focusField = (label: string) => () => screen.getByLabelText(`${label} field`).focus();
    const selectText = (label: string) => () => {
      document.getSelection()!.selectAllChildren(document.querySelector(`section[aria-label="${label}"] p`)!);
    };
    const releases = () => {
      expect(document.activeElement).toBe(document.body);
      expect(document.getSelection()!.rangeCount).toBe(0);
    };
    it.each([
      ['its field focused', focusField('home')],
      ['its text selected', selectText('home')],
    ])('once covered, %s', (_, hold) => {
      renderApp();
      hold();
      // fireEvent dispatches just the click and moves no focus, so the field or selection is still
      // held by home until the view itself lets go of it.
      fireEvent.click(screen.getByText('home push'));
      settle();
      releases();
    });

    it.each([
      ['its field focused', focusField('detail 7')],
      ['its text selected', selectText('detail 7')],
    ])('as it starts to leave, %s', (_, hold) => {
      renderApp();
      fireEvent.click(screen.getByText('home push'));
      settle();
      hold();
      // No settle follows: the focus must go as soon as the page starts to leave, not when it is
      // dropped.
      fireEvent.click(screen.getByText('detail 7 pop'));
      expect(layerOf('detail 7')).toHaveAttribute('data-phase', 'leaving');
      releases();
    });

    it('but leaves alone the focus the page on top has taken', () => {
      renderApp();
      fireEvent.click(screen.getByText('home push'));
      const field = screen.getByLabelText('detail 7 field');
      // The focus moves before home is covered. When that happens, home finds the active element
      // outside itself and must not blur it.
      field.focus();
      settle();
      expect(layerOf('home')).toHaveAttribute('aria-hidden', 'true');
      expect(field).toHaveFocus();
    });
  });

  it('renders an empty page for a handler that returns null', () => {
    renderApp('empty');
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(document.querySelector('.nav-page')).toBeEmptyDOMElement();
  });
});

describe('back requests', () => {
  it('close the innermost page on top, then the pages below, and at the root minimize', () => {
    const back = new FakeBackButton();
    renderApp('shell', back);
    fireEvent.click(screen.getByText('tab push'));
    fireEvent.click(screen.getByText('tab push on root'));
    settle();
    // One page above the root's first plus one above the nested first makes 2; the nested page
    // counts although the shell under it is covered.
    expect(back.depth).toBe(2);

    act(() => back.press());
    expect(layerOf('detail root')).toHaveAttribute('data-phase', 'leaving');
    expect(layerOf('detail 7')).toHaveAttribute('data-phase', 'shown');
    // Sent while detail root is still sliding out. A leaving page is no longer in the stack, so
    // the shell is on top again and its nested navigator answers this press.
    act(() => back.press());
    expect(layerOf('detail 7')).toHaveAttribute('data-phase', 'leaving');
    settle();
    expect(back.depth).toBe(0);
    expect(back.minimized).toBe(0);

    act(() => back.press());
    expect(back.minimized).toBe(1);
    expect(screen.getByText(/^tab tab/)).toBeInTheDocument();
  });

  it('close an open side drawer before popping a page', () => {
    const back = new FakeBackButton();
    renderApp('/', back);
    fireEvent.click(screen.getByText('home push'));
    settle();
    // A plain element with Ionic's tag name, the class show-menu and a close method is enough for
    // the drawer to be taken as open.
    const menu = Object.assign(document.createElement('ion-menu'), { close: vi.fn(async () => true) });
    menu.classList.add('show-menu');
    document.body.append(menu);

    act(() => back.press());
    expect(menu.close).toHaveBeenCalledTimes(1);
    expect(layerOf('detail 7')).toHaveAttribute('data-phase', 'shown');
    // The element was added to the body by hand, so unmounting the view does not take it away, and
    // it would catch back presses in later tests.
    menu.remove();
  });

  it('stop when the view unmounts', () => {
    const back = new FakeBackButton();
    renderApp('/', back).unmount();
    expect(back.handlers.size).toBe(0);
  });
});
