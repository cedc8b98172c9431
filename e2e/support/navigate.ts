import type { Page } from 'playwright-core';

/**
 * Pushes a named route on the app's navigator, as a screen of the app would, for journeys whose
 * own entry (a button of another screen) is not part of this build. It finds the navigator that
 * the page's React tree hands to its screens; nothing of the app is changed for it.
 */
export async function pushRoute(page: Page, route: string, args?: unknown, options: { clearStack?: boolean } = {}): Promise<void> {
  await page.evaluate(
    ([name, routeArgs, clearStack]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
      type Nav = { push(path: string, options?: { arguments?: unknown; clearStack?: boolean }): Promise<unknown>; canPop(): boolean; root: Nav };
      const isNavigator = (v: unknown): v is Nav =>
        typeof v === 'object' && v !== null && typeof (v as Nav).push === 'function' && typeof (v as Nav).canPop === 'function';
      const node = document.querySelector('.ion-page:not(.ion-page-hidden) *') ?? document.body.firstElementChild;
      const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && !isNavigator(fiber.memoizedProps?.value)) fiber = fiber.return;
      const navigator = fiber?.memoizedProps?.value;
      if (!isNavigator(navigator)) throw new Error('No navigator found in the page');
      void navigator.root.push(name as string, { arguments: routeArgs, clearStack: clearStack as boolean });
    },
    [route, args, options.clearStack ?? false] as const,
  );
}
