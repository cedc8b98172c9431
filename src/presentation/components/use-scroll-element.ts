/*
 * Finds the scrolling element behind a ref after mount and returns null until the answer arrives;
 * a host without getScrollElement, or one whose call rejects, is itself the answer.
 */
import { useEffect, useState, type RefObject } from 'react';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The element that scrolls inside an IonContent (its inner scroller once hydrated). */
export function useScrollElement(ref: RefObject<ScrollHost | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    // Cleared on cleanup, so a promise that settles late sets no state.
    let live = true;
    const found = typeof host.getScrollElement === 'function' ? host.getScrollElement() : Promise.resolve(host);
    found.then(
      (scroller) => live && setElement(scroller),
      () => live && setElement(host),
    );
    return () => {
      live = false;
    };
  }, [ref]);
  return element;
}
