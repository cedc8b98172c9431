import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigatorContext, PageContext } from './navigator-context';

/**
 * While the calling page is on top, back (the Android button, the browser's back) runs `handler`
 * instead of closing the page; overlays above the page still close first. Null gives back up.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!navigator || !page || !active) return;
    return navigator.takeOverBack(page.key, () => latest.current?.());
  }, [navigator, page, active]);
}

/**
 * What a page calls to close itself: it closes this page once, however often it is called (two
 * close messages, a tap during the slide-out), and never a page above or below it.
 */
export function useClosePage(): (result?: unknown) => boolean {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  return useCallback((result?: unknown) => (navigator && page ? navigator.popPage(page.key, result) : false), [navigator, page]);
}
