import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { debugLog } from '@/platform/debug-log';

/**
 * Follows a segment over a swipeable segment view and reports each tab once, when the switch to it
 * has ended: the segment names it and the view rests exactly on it. Choosing the tab already
 * settled is no change.
 */
export function useSettledTab(
  tabs: readonly string[],
  view: RefObject<HTMLElement | null>,
  onSettled: (index: number) => void,
): { selected: number; select: (value: string) => void } {
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const settled = useRef(0);
  const callback = useRef(onSettled);
  callback.current = onSettled;

  const check = useCallback(() => {
    const index = selectedRef.current;
    const el = view.current;
    const width = el?.clientWidth ?? 0;
    // A view that is not laid out (hidden, or no layout at all) has no switch to wait for.
    const atRest = width === 0 || Math.abs((el?.scrollLeft ?? 0) - index * width) < 1;
    if (!atRest || settled.current === index) return;
    settled.current = index;
    callback.current(index);
  }, [view]);

  useEffect(() => {
    const el = view.current;
    if (!el) return;
    el.addEventListener('scroll', check);
    el.addEventListener('scrollend', check);
    return () => {
      el.removeEventListener('scroll', check);
      el.removeEventListener('scrollend', check);
    };
  }, [view, check]);

  const select = useCallback(
    (value: string) => {
      const index = tabs.indexOf(value);
      if (index < 0) return;
      debugLog(`OrdersScreen: tab ${index} selected`);
      selectedRef.current = index;
      setSelected(index);
      // Runs again on every scroll of the view, and once more here for a switch that needs none.
      requestAnimationFrame(check);
    },
    [tabs, check],
  );

  return { selected, select };
}
