import type { Navigator } from '@/lib/navigation';
import { isPageContentDrawn, subscribePageContent } from './page-content';

/** How long start-up work waits for a page after the start screen before it goes ahead anyway. */
export const FIRST_PAGE_WAIT_MS = 5_000;
/** The longest an idle wait lasts on a browser that stays busy. */
export const IDLE_WAIT_MS = 3_000;
/**
 * An idle period at least this long means no frame is waiting to be drawn: between the frames of
 * a page still being built the browser only has short ones.
 */
export const QUIET_PERIOD_MS = 40;

/** Resolves once a page pushed over the navigator's first one has slid in and drawn its content. */
export function pageAfterStartShown(navigator: Navigator): Promise<void> {
  const first = navigator.layers[0]?.key;
  return new Promise((resolve) => {
    const stops: Array<() => void> = [];
    const check = () => {
      const shown = navigator.layers.some((layer) => layer.key !== first && layer.phase === 'shown' && isPageContentDrawn(layer.key));
      if (!shown) return;
      stops.forEach((stop) => stop());
      resolve();
    };
    stops.push(navigator.subscribe(check), subscribePageContent(check));
    check();
  });
}

/** Resolves when the browser has nothing to draw or run for a while (or, busy, after a few seconds). */
export function browserIdle(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback !== 'function') {
      win.setTimeout(resolve, 0);
      return;
    }
    const until = Date.now() + IDLE_WAIT_MS;
    const wait = () =>
      win.requestIdleCallback(
        (deadline) => (deadline.didTimeout || deadline.timeRemaining() >= QUIET_PERIOD_MS ? resolve() : wait()),
        { timeout: Math.max(0, until - Date.now()) },
      );
    wait();
  });
}

/**
 * Work that must not compete with the first screens: it waits for the first page after the start
 * screen (or, should none come, a few seconds), then for an idle moment.
 */
export async function afterFirstPage(navigator: Navigator, win: Window = window): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fallback = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_PAGE_WAIT_MS)));
  await Promise.race([pageAfterStartShown(navigator), fallback]);
  clearTimeout(timer);
  await browserIdle(win);
}
