/*
 * Renders the pill button and checks its inline box and its reaction to taps. The size cases pin
 * that the margin is 0 only when both sides are given and 8px otherwise; the tap case takes one
 * button from a handler to null and counts the calls on a single spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { OpenPillButton } from './open-pill-button';

const colours = { backgroundColor: 0xff4bb7c6, textColor: 0xffffffff, borderColor: 0xff4bb7c6 };

describe('OpenPillButton', () => {
  it.each([
    { width: 120, height: 36, style: { width: '120px', height: '36px', margin: '0px' } },
    { width: null, height: 36, style: { height: '36px', margin: '8px' } },
    { width: 120, height: undefined, style: { width: '120px', margin: '8px' } },
  ])('width $width and height $height give $style', ({ width, height, style }) => {
    render(<OpenPillButton {...colours} width={width} height={height} title="Accept" onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Accept' });
    expect(button).toHaveStyle(style);
    // toHaveStyle looks only at the properties it is given, so the absence of an inline width
    // needs its own check.
    if (width == null) expect(button.style.width).toBe('');
    if (height == null) expect(button.style.height).toBe('');
  });

  it('runs onPressed on a tap, and shows normally but ignores taps without it', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<OpenPillButton {...colours} title="Accept" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(<OpenPillButton {...colours} title="Accept" onPressed={null} />);
    const button = screen.getByRole('button', { name: 'Accept' });
    expect(button).toBeVisible();
    // The colour is ARGB: in 0xff4bb7c6 the bytes 4b, b7 and c6 are 75, 183 and 198, so the
    // disabled button keeps its full colour.
    expect(button).toHaveStyle({ backgroundColor: 'rgb(75, 183, 198)' });
    // The count stays at 1 from the first click, because a null onPressed disables the button.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
