import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * How far below the top of `scroller`'s content `element` sits: what an outer scroller shows above
 * a list. Measured once on mount, before the first paint, then whenever the content around the
 * element changes size (sections above that load, images that arrive): its ancestors up to the
 * scroller and whatever comes before each of them are watched. The watcher's callback runs after
 * the browser's layout, so reading positions there costs no extra layout; renders alone (a scroll,
 * a row measured) read nothing.
 */
export function useOffsetInScroller(element: RefObject<HTMLElement | null>, scroller: HTMLElement | null | undefined): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || !scroller) return;
    const measure = () => {
      const next = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((last) => (Math.abs(next - last) > 0.5 ? next : last));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    // An IonContent scrolls an element of its shadow tree; the light-DOM walk ends at its host.
    const root = scroller.getRootNode();
    const top = root instanceof ShadowRoot && root.host.contains(target) ? root.host : scroller;
    for (let node: Element | null = target; node && node !== top; node = node.parentElement) {
      if (node !== target) observer.observe(node);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) observer.observe(before);
    }
    return () => observer.disconnect();
  }, [element, scroller]);
  return offset;
}
