import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const ITEM_MIN = 110;
const SPACING = 2;
const ROW_GAP = 8;
const MIN_PER_ROW = 4;

/** Four to a row, and one more for every further 112 px (an item of 110 and its spacing) that fits. */
export function itemsPerRow(availableWidth: number): number {
  const base = MIN_PER_ROW * ITEM_MIN + (MIN_PER_ROW - 1) * SPACING;
  if (!(availableWidth > base)) return MIN_PER_ROW;
  return MIN_PER_ROW + Math.floor((availableWidth - base) / (ITEM_MIN + SPACING));
}

/** How many menus the grid shows: `total`, but never more than there are, nor fewer than none. */
export function shownMenuCount(total: number, menus: number): number {
  return Math.max(0, Math.min(total, menus));
}

/** A grid that does not scroll by itself; rows share the tallest item's height; a short last row sits left. */
export function MenuGrid({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const perRow = itemsPerRow(width);
  return (
    <div style={{ padding: '12px 8px' }}>
      <div ref={ref} className="tva-menu-grid" data-per-row={perRow} style={{ display: 'grid', gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, columnGap: SPACING, rowGap: ROW_GAP }}>
        {children}
      </div>
    </div>
  );
}
