/*
 * Exercises the story viewer by pointer events on its tap layer, reading the steps from the
 * indexes that `onPageShown` reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StoryViewer, STORY_HOLD_MS, type StoryPage } from './story-viewer';

const pages: StoryPage[] = ['a', 'b', 'c'].map((key) => ({ key, content: <span>page {key}</span> }));

function renderViewer() {
  const shown: number[] = [];
  render(<StoryViewer pages={pages} height={160} onPageShown={(i) => shown.push(i)} />);
  const taps = screen.getByTestId('story-taps');
  // jsdom places the layer at left 0, so `x` is also the distance from its edge. Both events come
  // well within the hold time.
  const tap = (x: number) => {
    fireEvent.pointerDown(taps, { clientX: x });
    fireEvent.pointerUp(taps, { clientX: x });
  };
  return { shown, taps, tap };
}

describe('StoryViewer', () => {
  it('steps forward on a tap right of the back area and back on one inside it, wrapping at both ends', () => {
    const { shown, tap } = renderViewer();
    expect(shown).toEqual([0]);
    tap(200);
    tap(200);
    tap(200);
    tap(10);
    tap(69);
    // Three steps forward give 1, 2 and, wrapping, 0; the tap at 10 wraps back to 2. 69 is just
    // inside the 70 px back area and gives 1.
    expect(shown).toEqual([0, 1, 2, 0, 2, 1]);
  });

  it('treats a press held down as a pause, not a step', () => {
    vi.useFakeTimers();
    try {
      const { shown, taps } = renderViewer();
      fireEvent.pointerDown(taps, { clientX: 200 });
      // Passes the hold limit by 10 ms, so the timer marks the press as held and lifting resumes
      // instead of stepping.
      act(() => vi.advanceTimersByTime(STORY_HOLD_MS + 10));
      fireEvent.pointerUp(taps, { clientX: 200 });
      expect(shown).toEqual([0]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it('keeps its children above the tap areas and shows an empty box without pages', () => {
    const onClick = vi.fn();
    const { container } = render(
      <StoryViewer pages={pages} height={160}>
        <button onClick={onClick}>Open</button>
      </StoryViewer>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(onClick).toHaveBeenCalledOnce();
    expect(container.querySelectorAll('.tva-story-bar')).toHaveLength(3);
    const empty = render(<StoryViewer pages={[]} height={160} label="Empty" />);
    expect(empty.getByRole('region', { name: 'Empty' })).toBeEmptyDOMElement();
  });
});
