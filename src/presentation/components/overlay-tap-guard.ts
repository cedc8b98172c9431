/**
 * A closing overlay lets no tap through. The toolkit stops a dismissing alert, sheet or dialog from
 * taking taps as soon as its leave animation starts, so the second tap of a quick double tap on its
 * button lands on whatever lies beneath that spot (a row of the page opens). While an overlay
 * closes, taps near the tap that closed it are swallowed, unless they are aimed at an overlay that
 * is still up; a tap elsewhere on the screen goes through as ever. Installed once at start-up.
 */

const CLOSING = ['ionModalWillDismiss', 'ionAlertWillDismiss', 'ionActionSheetWillDismiss', 'ionPopoverWillDismiss'];
const GONE = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'];
const SHOWN = ['ionModalDidPresent', 'ionAlertDidPresent', 'ionActionSheetDidPresent', 'ionPopoverDidPresent', 'ionDidOpen'];
const TAPS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];
/** Longer than any leave animation: a dismissal whose end event is lost never holds taps for good. */
export const LONGEST_CLOSE_MS = 1000;
/** How long before the dismissal the tap that caused it can have come. */
const CAUSE_MS = 500;
/** How far from the closing tap a second tap still counts as the same finger's bounce. */
const SAME_SPOT_PX = 48;

interface Spot {
  x: number;
  y: number;
  at: number;
}

export function installOverlayTapGuard(root: Document = document, now: () => number = () => performance.now()): () => void {
  let lastTap: Spot | undefined;
  /** The overlays leaving, with the spot of the tap that closed them and when they stop holding it. */
  const closing = new Map<EventTarget, Spot & { until: number }>();
  /** The overlays up (the drawer too): a tap aimed at one of them is its own. */
  const shown = new Set<EventTarget>();

  const held = (event: MouseEvent) => {
    const at = now();
    for (const [overlay, spot] of closing) {
      if (spot.until <= at) closing.delete(overlay);
      else if (Math.hypot(event.clientX - spot.x, event.clientY - spot.y) <= SAME_SPOT_PX) return true;
    }
    return false;
  };
  /** Whether the tap is aimed at an overlay that is up rather than leaving. */
  const atOpenOverlay = (event: Event) => event.composedPath().some((node) => shown.has(node) && !closing.has(node));

  const onShown = (event: Event) => {
    if (event.target) shown.add(event.target);
  };
  const onClosing = (event: Event) => {
    const cause = lastTap;
    if (event.target && cause && now() - cause.at <= CAUSE_MS) closing.set(event.target, { ...cause, until: now() + LONGEST_CLOSE_MS });
  };
  const onGone = (event: Event) => {
    if (!event.target) return;
    closing.delete(event.target);
    shown.delete(event.target);
  };
  const onTap = (event: Event) => {
    // A click from the keyboard has no spot (and no count): it is never a finger's bounce.
    if (!(event instanceof MouseEvent) || (event.type === 'click' && event.detail === 0)) return;
    if (closing.size > 0 && held(event) && !atOpenOverlay(event)) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    if (event.type === 'pointerdown' || event.type === 'click') lastTap = { x: event.clientX, y: event.clientY, at: now() };
  };

  type Entry = [string, (event: Event) => void, boolean];
  const listeners: Entry[] = [
    ...SHOWN.map((type): Entry => [type, onShown, false]),
    ...CLOSING.map((type): Entry => [type, onClosing, false]),
    ...[...GONE, 'ionDidClose'].map((type): Entry => [type, onGone, false]),
    // Capture, on the document: before the toolkit's own tap handling and React's.
    ...TAPS.map((type): Entry => [type, onTap, true]),
  ];
  for (const [type, listener, capture] of listeners) root.addEventListener(type, listener, capture);
  return () => {
    for (const [type, listener, capture] of listeners) root.removeEventListener(type, listener, capture);
  };
}
