/*
 * Checks that Icon turns an ionicons data address into inline SVG with the same view box and path,
 * and that its accessibility attributes depend on whether it has a label.
 */
import { render } from '@testing-library/react';
import { star, starOutline } from 'ionicons/icons';
import { Icon } from './icon';

describe('Icon', () => {
  it.each([
    ['a filled icon', star],
    ['an outlined icon', starOutline],
  ])('draws %s as inline SVG with the set\'s own shapes', (_, icon) => {
    const { container } = render(<Icon icon={icon} />);
    const svg = container.querySelector('svg')!;
    // The SVG text is everything after the first comma. Joining with commas again restores those
    // inside the text itself: 'head,a,b' splits into three parts and comes back as 'a,b'.
    const expected = new DOMParser().parseFromString(decodeURIComponent(icon.split(',').slice(1).join(',')), 'image/svg+xml').documentElement;
    expect(svg.getAttribute('viewBox')).toBe(expected.getAttribute('viewBox'));
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(expected.querySelector('path')?.getAttribute('d'));
    expect(svg.innerHTML).toContain(icon === starOutline ? 'ionicon-fill-none' : 'path');
  });

  it('is hidden from screen readers unless it is named', () => {
    const { container, rerender } = render(<Icon icon={star} />);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    // Rerendering the same icon with a label must drop aria-hidden, or the new name would never be
    // announced.
    rerender(<Icon icon={star} aria-label="Verified" />);
    const named = container.querySelector('svg')!;
    expect(named).not.toHaveAttribute('aria-hidden');
    expect(named).toHaveAttribute('role', 'img');
    expect(named).toHaveAccessibleName('Verified');
  });
});
