/*
 * Checks which rows the windowed list draws and when it reports its end. The page component passes
 * its own scroller to the list and logs the id of each row drawn, so a test empties the log,
 * causes a render and reads what was drawn again. Scroll positions are set by hand, because jsdom
 * has no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { WindowedList } from './windowed-list';

interface Rec {
  id: string;
}

const records = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

/** jsdom lays nothing out: the scroller is given a phone screen's size. */
function sized(element: HTMLDivElement | null): HTMLDivElement | null {
  if (element) {
    for (const [name, value] of [['offsetHeight', 800], ['offsetWidth', 390], ['clientHeight', 800]] as const) {
      Object.defineProperty(element, name, { configurable: true, value });
    }
  }
  return element;
}

/** A page's scroller with room for a few rows; the list is windowed over it. */
function Page({ data, drawn, onEnd }: { data: Rec[]; drawn: string[]; onEnd?: () => void }) {
  // The scroller is state rather than a ref, so that the list renders again once the element
  // exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [, setTick] = useState(0);
  // The callback must stay the same between renders: with a new one React would detach and attach
  // the ref each time, setting the state to null and back.
  const place = useCallback((element: HTMLDivElement | null) => setScroller(sized(element)), []);
  return (
    <div ref={place} data-testid="scroller">
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        redraw
      </button>
      <WindowedList
        scrollElement={scroller}
        count={data.length}
        estimateSize={100}
        fixedSize
        rowData={(i) => data[i]}
        renderItem={(i) => {
          drawn.push(data[i].id);
          return <span>{data[i].id}</span>;
        }}
        onEndReached={onEnd}
      />
    </div>
  );
}

describe('WindowedList', () => {
  it('draws only the rows near the view, and redraws a row only when its record changes', () => {
    const drawn: string[] = [];
    const data = records(1000);
    const view = render(<Page data={data} drawn={drawn} />);
    const rows = screen.getAllByRole('listitem').length;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(30);

    // Emptied in place, because the page's draw function pushes into this same array.
    drawn.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    // The page did render and passed a new renderItem, but each row's record is still the same
    // object.
    expect(drawn).toEqual([]);

    const changed = [...data];
    // Only index 1 gets a new object; the copied array shares the other records, so their rows are
    // skipped.
    changed[1] = { id: 'r1-new' };
    drawn.length = 0;
    view.rerender(<Page data={changed} drawn={drawn} />);
    expect(drawn).toEqual(['r1-new']);
  });

  it('reports the end from the scroll, not from renders, in a task after the scroll event', async () => {
    const onEnd = vi.fn();
    const drawn: string[] = [];
    const view = render(<Page data={records(50)} drawn={drawn} onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    const scroller = screen.getByTestId('scroller');
    // With a view of 800 and the default margin of 1, the end counts as reached from scrollTop
    // 4199: 1000 + 800 falls short of 4999, while 4200 + 800 passes it.
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, value: 5000 },
    });
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    // This timer is queued after the list's own zero-delay timer, so the list's call has been made
    // when it resolves.
    const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    scrollTo(1000);
    await nextTask();
    expect(onEnd).not.toHaveBeenCalled();

    // Not inside the scroll event, and once for the scroll events that came before its task.
    scrollTo(4200);
    scrollTo(4200);
    expect(onEnd).not.toHaveBeenCalled();
    await nextTask();
    expect(onEnd).toHaveBeenCalledTimes(1);

    // Each later arrival at the end asks again; a list gone before the task asks nothing.
    scrollTo(4200);
    await nextTask();
    expect(onEnd).toHaveBeenCalledTimes(2);
    scrollTo(4200);
    // Unmounting clears the timer that the scroll has just set.
    view.unmount();
    await nextTask();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
