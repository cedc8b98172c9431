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

/**
 * The pages worth drawing: those that overlap the viewport widened by `margin` viewports above and
 * below. Pages outside it keep only their placeholder, so a long document holds a few canvases.
 */
export function pagesNear(scrollTop: number, viewportHeight: number, pages: readonly PageBox[], margin = 1): number[] {
  const start = scrollTop - margin * viewportHeight;
  const end = scrollTop + (1 + margin) * viewportHeight;
  const near: number[] = [];
  pages.forEach((page, index) => {
    if (page.top < end && page.top + page.height > start) near.push(index);
  });
  return near;
}
