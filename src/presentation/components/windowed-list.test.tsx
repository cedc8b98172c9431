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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [, setTick] = useState(0);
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

    drawn.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(drawn).toEqual([]);

    const changed = [...data];
    changed[1] = { id: 'r1-new' };
    drawn.length = 0;
    view.rerender(<Page data={changed} drawn={drawn} />);
    expect(drawn).toEqual(['r1-new']);
  });

  it('reports the end from the scroll, not from renders', () => {
    const onEnd = vi.fn();
    const drawn: string[] = [];
    render(<Page data={records(50)} drawn={drawn} onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(onEnd).not.toHaveBeenCalled();

    const scroller = screen.getByTestId('scroller');
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, value: 5000 },
    });
    act(() => {
      scroller.scrollTop = 1000;
      fireEvent.scroll(scroller);
    });
    expect(onEnd).not.toHaveBeenCalled();
    act(() => {
      scroller.scrollTop = 4200;
      fireEvent.scroll(scroller);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
