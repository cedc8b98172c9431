/*
 * Checks the bar's tints and its tap reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QvBottomBar } from './qv-bottom-bar';

const items = [
  { label: 'Home', svgAsset: 'assets/images/home.svg' },
  { label: 'A rather long label that does not fit', svgAsset: 'assets/images/card.svg' },
];

describe('QvBottomBar', () => {
  it('tints the current item in the primary colour, the others black, and reports taps by index', async () => {
    const onTap = vi.fn();
    const { container } = render(<QvBottomBar items={items} currentIndex={1} onTap={onTap} />);
    // Found by class because the icons are hidden from the accessibility tree, out of reach of
    // role queries.
    const icons = [...container.querySelectorAll<HTMLElement>('.qv-bottom-bar-icon')];
    expect(icons.map((icon) => [icon.dataset.icon, icon.style.backgroundColor])).toEqual([
      ['assets/images/home.svg', 'rgb(0, 0, 0)'],
      ['assets/images/card.svg', 'rgb(75, 183, 198)'],
    ]);
    // Taps the item that is not current; the expected 0 is its position in `items`, not its label.
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
