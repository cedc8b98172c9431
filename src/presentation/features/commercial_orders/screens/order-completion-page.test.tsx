/*
 * Drives the completion page on a fake clock and checks the ways home: the timer, the button and
 * back. Each must open the home page exactly once and leave it alone on the stack.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filledCart, renderOrderPage } from '@/testing/checkout-test-kit';
import { COMPLETION_HOME_DELAY_MS, OrderCompletionPage } from './order-completion-page';

// The animation engine draws on a canvas, which jsdom lacks.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

afterEach(() => vi.useRealTimers());

/**
 * The fake clock has to be in place before rendering, or the page's timeout would run on the real
 * one.
 */
function open() {
  vi.useFakeTimers();
  return renderOrderPage(() => <OrderCompletionPage />, filledCart(), ['/home']);
}
const homeButton = () => [...document.querySelectorAll('ion-button')].find((b) => b.textContent === 'Go back to homepage')!;
/**
 * Names the pages on the stack, leaving out layers that are on their way out.
 */
const pages = (navigator: ReturnType<typeof open>['navigator']) =>
  navigator.layers.filter((l) => l.phase === 'shown' || l.phase === 'entering').map((l) => l.context.name);

describe('the order completion page', () => {
  it('shows the confirmation and, 3 seconds on, leaves the home page alone on the stack', () => {
    const { navigator, opened } = open();
    expect(screen.getByText('Congralutions')).toBeTruthy();
    expect(screen.getByText('Your order has been placed successfully!')).toBeTruthy();
    // At 2999 ms nothing may have opened; the single millisecond after it completes the 3000.
    act(() => vi.advanceTimersByTime(COMPLETION_HOME_DELAY_MS - 1));
    expect(opened).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(opened).toEqual(['/home']);
    act(() => vi.advanceTimersByTime(300));
    expect(pages(navigator)).toEqual(['/home']);
  });

  it.each<[string, (navigator: ReturnType<typeof open>['navigator']) => void]>([
    ['its button', () => homeButton().click()],
    ['back', (navigator) => navigator.popInnermost()],
  ])('goes home at once on %s, and the timer does not go a second time', (_case, leave) => {
    const { navigator, opened } = open();
    act(() => leave(navigator));
    expect(opened).toEqual(['/home']);
    // Moves 6000 ms on, well past the 3000 ms mark, so a timer left running would show up as a
    // second opening.
    act(() => vi.advanceTimersByTime(COMPLETION_HOME_DELAY_MS * 2));
    expect(opened).toEqual(['/home']);
    expect(pages(navigator)).toEqual(['/home']);
  });
});
