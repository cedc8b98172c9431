/*
 * Exercises the Navigator without React, reading its layers directly and moving a fake clock to
 * end transitions. A push adds a layer at once and returns a promise that settles when that page
 * is popped or removed, or when its navigator leaves the tree; the timers only change phases and
 * drop layers. The tests therefore check results without advancing time, and advance it where a
 * phase matters. Nested navigators are attached by hand, as the view would do on mounting.
 */
import { Navigator, PAGE_TRANSITION_MS, type PushOptions } from './navigator';
import { Router, RouteNotFoundError } from './router';

function makeRouter(log?: (line: string) => void): Router {
  const router = new Router({ log });
  for (const name of ['/', 'a', 'b', 'c', 'cards/:id']) router.define(name, (context) => `page ${context.name}`);
  // The path resolves but its handler throws, which is a different failure from a path that is not
  // defined.
  router.define('broken', () => {
    throw new Error('missing argument');
  });
  return router;
}

function started(router = makeRouter()): Navigator {
  const navigator = new Navigator(router);
  navigator.start('/');
  return navigator;
}

/**
 * Leaves out pages that are leaving or removed, so it gives the logical stack right after a push
 * or pop, whereas phases lists whatever is still rendered.
 */
const stack = (navigator: Navigator) =>
  navigator.layers.filter((l) => l.phase === 'entering' || l.phase === 'shown').map((l) => l.context.name);
const phases = (navigator: Navigator) => navigator.layers.map((l) => `${l.context.name}:${l.phase}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Navigator results', () => {
  it.each([
    ['the popped value', { picked: 3 }, { picked: 3 }],
    ['undefined when popped without a value', undefined, undefined],
  ])('push resolves with %s', async (_, popped, expected) => {
    const navigator = started();
    const result = navigator.push('a');
    // The page has not arrived yet, and no time passes afterwards: popping settles the promise
    // itself, without waiting for the slide.
    expect(navigator.pop(popped)).toBe(true);
    await expect(result).resolves.toEqual(expected);
    expect(stack(navigator)).toEqual(['/']);
  });

  it.each<[string, PushOptions, string[]]>([
    ['replace', { replace: true }, ['/', 'a', 'c']],
    ['clearStack', { clearStack: true }, ['c']],
    ['clearStack over replace', { clearStack: true, replace: true }, ['c']],
  ])('%s resolves the removed pages with undefined', async (_, options, expected) => {
    const navigator = started();
    const toA = navigator.push('a');
    const toB = navigator.push('b');
    const toC = navigator.push('c', options);
    expect(stack(navigator)).toEqual(expected);
    await expect(toB).resolves.toBeUndefined();
    if (options.clearStack) await expect(toA).resolves.toBeUndefined();
    let settled = false;
    void toC.then(() => (settled = true));
    // One turn of the microtask queue is enough for the callback to run if the new page's promise
    // had been resolved along with the removed ones.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('closes a page once however often it asks, and never the page beneath it', async () => {
    const navigator = started();
    void navigator.push('a');
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    const closing = navigator.push('b');
    const key = navigator.top!.key;
    // The calls run in order. The first pops b and makes a the top page, so the second finds that
    // the key no longer matches and must not pop a.
    expect([navigator.popPage(key, 'first'), navigator.popPage(key, 'second')]).toEqual([true, false]);
    await expect(closing).resolves.toBe('first');
    expect(stack(navigator)).toEqual(['/', 'a']);
    // A page that is not on top closes nothing either.
    void navigator.push('c');
    expect(navigator.popPage(key)).toBe(false);
    expect(stack(navigator)).toEqual(['/', 'a', 'c']);
  });

  it('hands the path, parameters and arguments to the handler and the page', () => {
    const handler = vi.fn(() => null);
    const router = makeRouter();
    router.define('doc/:id', handler);
    const navigator = started(router);
    const args = { url: 'https://x.test/a.pdf' };
    void navigator.push('doc/9?lang=en', { arguments: args });
    const expected = { name: 'doc/9?lang=en', arguments: args, params: { id: '9', lang: 'en' } };
    // The handler gets the parameters twice, inside the context and as its second argument.
    expect(handler).toHaveBeenCalledWith(expect.objectContaining(expected), { id: '9', lang: 'en' });
    expect(navigator.top?.context).toMatchObject({ ...expected, settings: { name: expected.name, arguments: args } });
    // A handler's null is kept as the content of a real layer; the page exists but is empty.
    expect(navigator.top?.content).toBeNull();
  });
});

describe('Navigator failures', () => {
  it('rejects an undefined path, logs it and keeps the stack', async () => {
    const log = vi.fn();
    const navigator = started(makeRouter(log));
    void navigator.push('a');
    const before = navigator.layers;
    await expect(navigator.push('nowhere', { clearStack: true })).rejects.toBeInstanceOf(RouteNotFoundError);
    // Compares the array itself, not its contents. The page is built before any layer is touched,
    // so a failed push with clearStack must leave the very same list in place.
    expect(navigator.layers).toBe(before);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('nowhere'));
  });

  it('rejects when the handler throws and keeps the stack', async () => {
    const navigator = started();
    await expect(navigator.push('broken', { replace: true })).rejects.toThrow('missing argument');
    expect(stack(navigator)).toEqual(['/']);
  });

  it('does not pop the only page', () => {
    const navigator = started();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(stack(navigator)).toEqual(['/']);
  });

  it('starts empty when the first route is undefined', () => {
    // The empty log function replaces the default one, as resolving the undefined path reports it.
    // Start swallows this error, unlike push, which rejects.
    const navigator = new Navigator(makeRouter(() => {}));
    navigator.start('nowhere');
    expect(navigator.layers).toEqual([]);
  });
});

describe('Navigator transitions', () => {
  it('slides a page in, then out, keeping it rendered while it moves', () => {
    const navigator = started();
    void navigator.push('a');
    expect(phases(navigator)).toEqual(['/:shown', 'a:entering']);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(phases(navigator)).toEqual(['/:shown', 'a:shown']);
    navigator.pop();
    expect(phases(navigator)).toEqual(['/:shown', 'a:leaving']);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(phases(navigator)).toEqual(['/:shown']);
  });

  it('keeps replaced pages under the new one until it has arrived', () => {
    const navigator = started();
    void navigator.push('a');
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    void navigator.push('b', { clearStack: true });
    // The removed pages have already left the stack but are still rendered, so the new page slides
    // over them and not over an empty background. They go once no entering page lies above them.
    expect(phases(navigator)).toEqual(['/:removed', 'a:removed', 'b:entering']);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(phases(navigator)).toEqual(['b:shown']);
  });

  it('does not bring back a page popped before it arrived', () => {
    const navigator = started();
    void navigator.push('a');
    vi.advanceTimersByTime(100);
    navigator.pop();
    // This brings the clock to 250 ms, when the arrival timer set by the push fires. It changes
    // only a page that is still entering, so a stays leaving; its own removal is due 250 ms after
    // the pop, at 350 ms.
    vi.advanceTimersByTime(PAGE_TRANSITION_MS - 100);
    expect(phases(navigator)).toEqual(['/:shown', 'a:leaving']);
    vi.advanceTimersByTime(100);
    expect(phases(navigator)).toEqual(['/:shown']);
  });
});

describe('nested navigators', () => {
  function tree() {
    const root = started();
    // Ties the nested navigator to the root's current top page. That key decides whether it gets
    // back requests and whether its pages count in the depth.
    const nested = new Navigator(root.router, { navigator: root, pageKey: root.top!.key });
    nested.start('a');
    nested.attach();
    return { root, nested };
  }

  it('pushes with root: true on the outermost navigator', () => {
    const { root, nested } = tree();
    void nested.push('b', { root: true });
    expect(stack(root)).toEqual(['/', 'b']);
    expect(stack(nested)).toEqual(['a']);
  });

  it('pops the nested navigator first, only while its page is on top', () => {
    const { root, nested } = tree();
    void nested.push('b');
    expect(root.backDepth()).toBe(1);
    expect(root.popInnermost()).toBe(true);
    expect(stack(nested)).toEqual(['a']);

    void nested.push('b');
    void root.push('c');
    // The page c adds one to the root's count and b still adds one below it. The pop then takes c,
    // as the nested navigator's page is not on top.
    expect(root.backDepth()).toBe(2);
    expect(root.popInnermost()).toBe(true);
    expect(stack(root)).toEqual(['/']);
    expect(stack(nested)).toEqual(['a', 'b']);
    expect(root.backDepth()).toBe(1);
  });

  it('tells the root of changes in the tree and settles pending pages when it leaves', async () => {
    const { root, nested } = tree();
    const told = vi.fn();
    root.subscribeTree(told);
    const pending = nested.push('b');
    expect(told).toHaveBeenCalled();
    nested.detach();
    // Detaching settles pending pages in a microtask, so the result arrives only after awaiting.
    // The depth is 0 because the nested navigator is no longer among the root's children.
    await expect(pending).resolves.toBeUndefined();
    expect(root.backDepth()).toBe(0);
  });
});

describe('Navigator back taken over by a page', () => {
  it('runs the top page\'s handler instead of popping, only while that page is on top, until given up', () => {
    const navigator = started();
    void navigator.push('a');
    const handler = vi.fn();
    const giveUp = navigator.takeOverBack(navigator.top!.key, handler);

    // True means that the request was dealt with, not that a page closed: the handler ran and the
    // stack stays as it was.
    expect(navigator.popInnermost()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack(navigator)).toEqual(['/', 'a']);

    // A page above it closes as usual; the handler is the covered page's, not the new top's.
    void navigator.push('b');
    expect(navigator.popInnermost()).toBe(true);
    expect(stack(navigator)).toEqual(['/', 'a']);
    expect(handler).toHaveBeenCalledTimes(1);

    // With the handler gone, the same page closes on the next request like any other.
    giveUp();
    expect(navigator.popInnermost()).toBe(true);
    expect(stack(navigator)).toEqual(['/']);
  });
});
