export interface PageBox {
  top: number;
  height: number;
}

/**
 * The page shown: the one under the middle of the viewport, or the nearest one when the middle falls
 * in a gap; at the very end of the scroll range the last page, which may be too short to reach the middle.
 */
export function pageIndexAt(scrollTop: number, viewportHeight: number, scrollHeight: number, pages: readonly PageBox[]): number {
  if (pages.length === 0) return 0;
  if (scrollTop > 0 && scrollTop + viewportHeight >= scrollHeight - 1) return pages.length - 1;
  const middle = scrollTop + viewportHeight / 2;
  let best = 0;
  let bestDistance = Infinity;
  pages.forEach((page, index) => {
    const gap = middle < page.top ? page.top - middle : Math.max(0, middle - (page.top + page.height));
    if (gap < bestDistance) {
      best = index;
      bestDistance = gap;
    }
  });
  return best;
}
