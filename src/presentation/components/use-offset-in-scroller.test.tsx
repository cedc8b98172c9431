/*
 * Checks when `useOffsetInScroller` measures and which elements it watches. jsdom has neither
 * layout nor resize events, so `placeAt` supplies positions and counts their reads, while
 * `RecordingObserver` replaces `ResizeObserver` and fires by hand. `Page` puts a list below other
 * content in a scroller and prints the offset as the list's text. The tests change
 * `sectionHeight`, fire the observer and read that text.
 */
import { act, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { useOffsetInScroller } from './use-offset-in-scroller';

class RecordingObserver {
  /**
   * The newest instance, through which a test reaches the observer the hook created itself.
   */
  static last: RecordingObserver | undefined;
  readonly watched = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    RecordingObserver.last = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve() {}
  disconnect() {
    this.watched.clear();
  }
  fire() {
    // Passes no entries, so the hook has to measure afresh rather than read sizes from the
    // callback.
    this.callback([], this as unknown as ResizeObserver);
  }
}

/** Puts an element's top at `top()` px on the screen, counting its reads. */
function placeAt(element: Element, top: () => number, reads: { count: number }) {
  element.getBoundingClientRect = () => {
    reads.count++;
    return { top: top(), left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top(), toJSON: () => ({}) };
  };
}

/**
 * Read whenever a position is asked for, so a new value counts without another render, but shows
 * only after the hook measures again.
 */
let sectionHeight: number;
const reads = { count: 0 };
let rerender: () => void;

function Page() {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const [, setTick] = useState(0);
  rerender = () => setTick((t) => t + 1);
  const offset = useOffsetInScroller(list, scroller);
  return (
    <div
      data-testid="scroller"
      ref={(element) => {
        // This inline ref is called again on each render; the check keeps the setup to the first
        // time an element arrives.
        if (element && element !== scroller) {
          placeAt(element, () => 100, reads);
          element.scrollTop = 0;
          setScroller(element);
        }
      }}
    >
      <header data-testid="banner" />
      <div data-testid="wrapper">
        <p data-testid="intro" />
        <div
          data-testid="list"
          ref={(element) => {
            list.current = element;
            // With the scroller's top at 100 and no scrolling, the offset is 100 + 240 - 100 =
            // 240.
            if (element) placeAt(element, () => 100 + sectionHeight, reads);
          }}
        >
          {offset}
        </div>
      </div>
    </div>
  );
}

beforeEach(() => {
  sectionHeight = 240;
  reads.count = 0;
  RecordingObserver.last = undefined;
  vi.stubGlobal('ResizeObserver', RecordingObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('useOffsetInScroller', () => {
  it('measures on mount, then again only when the content around the element changes size', () => {
    const { getByTestId } = render(<Page />);
    expect(getByTestId('list')).toHaveTextContent('240');

    const before = reads.count;
    act(() => rerender());
    act(() => rerender());
    // Equal counts prove that plain renders read no positions, which would force layout in a
    // browser.
    expect(reads.count).toBe(before);

    sectionHeight = 300;
    act(() => RecordingObserver.last!.fire());
    expect(getByTestId('list')).toHaveTextContent('300');
  });

  it('watches the ancestors up to the scroller and what comes before each, not the element itself', () => {
    render(<Page />);
    const watched = [...RecordingObserver.last!.watched].map((element) => element.getAttribute('data-testid'));
    // `banner` precedes the wrapper and `intro` precedes the list, so either can push the list
    // down. Sorting leaves the order of observation free.
    expect(watched.sort()).toEqual(['banner', 'intro', 'wrapper']);
  });

  it('stops watching once unmounted', () => {
    const { unmount } = render(<Page />);
    // Taken before unmounting, to check the same observer afterwards.
    const observer = RecordingObserver.last!;
    unmount();
    expect(observer.watched.size).toBe(0);
  });
});
