/**
 * Which pages have drawn their own content: a page whose code is still on its way shows an empty
 * layer first. Page keys are unique for the whole run.
 */
const drawn = new Set<number>();
const listeners = new Set<() => void>();

export function notePageContentDrawn(pageKey: number): void {
  if (drawn.has(pageKey)) return;
  drawn.add(pageKey);
  for (const listener of [...listeners]) listener();
}

export function isPageContentDrawn(pageKey: number): boolean {
  return drawn.has(pageKey);
}

export function subscribePageContent(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
