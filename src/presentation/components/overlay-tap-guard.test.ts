/*
 * Checks that installOverlayTapGuard swallows a second tap near the one that closed an alert and
 * lets other taps through. Two overlays are up at the start: `alert`, which closes, and `other`,
 * which stays. Click handlers log in `taps` what got through, and a hand-driven clock replaces
 * real time, so the time limits can be hit exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LONGEST_CLOSE_MS, installOverlayTapGuard } from './overlay-tap-guard';

let clock = 0;
let uninstall: () => void;
let row: HTMLElement;
let alert: HTMLElement;
let taps: string[];

/**
 * Sends the guard a press and its click; `detail: 1` sets the click apart from a keyboard one.
 * Returns false when the click was cancelled.
 */
function tap(target: Element, x: number, y: number): boolean {
  const down = new MouseEvent('pointerdown', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y });
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, detail: 1 });
  target.dispatchEvent(down);
  return target.dispatchEvent(click);
}

beforeEach(() => {
  clock = 0;
  taps = [];
  // Plain hosts stand for the toolkit's overlays, whose own elements are defined here.
  document.body.innerHTML = '<div id="row">Help</div><div id="alert"><button>Deactivate</button></div><div id="other"><button>Yes</button></div>';
  row = document.getElementById('row')!;
  alert = document.getElementById('alert')!;
  row.addEventListener('click', () => taps.push('row'));
  document.querySelector('#other button')!.addEventListener('click', () => taps.push('other'));
  // Must precede the DidPresent events below, since the guard learns only from them which overlays
  // are up.
  uninstall = installOverlayTapGuard(document, () => clock);
  for (const id of ['alert', 'other']) document.getElementById(id)!.dispatchEvent(new Event('ionAlertDidPresent', { bubbles: true }));
});
afterEach(() => uninstall());

/** The alert's button is tapped at (100, 100) and the alert starts to leave. */
function closeAlertByTap(): void {
  tap(alert.querySelector('button')!, 100, 100);
  clock += 20;
  alert.dispatchEvent(new Event('ionAlertWillDismiss', { bubbles: true }));
}

describe('the overlay tap guard', () => {
  // The bounce at (104, 98) lies about 4.5 px from the closing tap at (100, 100), inside the 48 px
  // radius; (300, 600) lies about 539 px away.
  it.each([
    ['the bounce of a double tap on the row beneath', () => tap(row, 104, 98), []],
    ['a tap elsewhere on the screen', () => tap(row, 300, 600), ['row']],
    ['a tap on an overlay still up, at the same spot', () => tap(document.querySelector('#other button')!, 100, 100), ['other']],
    ['a tap once the alert is gone', () => (alert.dispatchEvent(new Event('ionAlertDidDismiss', { bubbles: true })), tap(row, 100, 100)), ['row']],
    ['a tap after the longest leave, its end never told', () => ((clock += LONGEST_CLOSE_MS), tap(row, 100, 100)), ['row']],
    ['a click from the keyboard', () => row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 })), ['row']],
  ])('while an alert closes by a tap: %s', (_case, act: () => unknown, expected: string[]) => {
    closeAlertByTap();
    act();
    expect(taps).toEqual(expected);
  });

  it('holds nothing when the overlay closes without a tap (back button, a timer)', () => {
    tap(row, 100, 100);
    taps = [];
    // Past the 500 ms within which a tap counts as the cause, so the dismissal holds no spot.
    clock += 2_000;
    alert.dispatchEvent(new Event('ionAlertWillDismiss', { bubbles: true }));
    tap(row, 100, 100);
    expect(taps).toEqual(['row']);
  });

  it('swallows the bounce before anything else hears it', () => {
    closeAlertByTap();
    expect(tap(row, 100, 100)).toBe(false);
  });
});
