import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';
import type { RouteContext } from './router';

export const NavigatorContext = createContext<Navigator | null>(null);

export interface PageScope {
  readonly key: number;
  readonly route: RouteContext;
}

export const PageContext = createContext<PageScope | null>(null);

/** The nearest navigator, or with `root` the app's outermost one. */
export function useNavigator(options: { root?: boolean } = {}): Navigator {
  const nearest = useContext(NavigatorContext);
  if (!nearest) throw new Error('useNavigator is used outside a NavigatorView');
  return options.root ? nearest.root : nearest;
}

/** The name, path parameters and arguments of the page being rendered. */
export function useRouteContext(): RouteContext {
  const page = useContext(PageContext);
  if (!page) throw new Error('useRouteContext is used outside a page of a NavigatorView');
  return page.route;
}

/** The key of the page being rendered (as in the navigator's layers), or undefined outside a page. */
export function usePageKey(): number | undefined {
  return useContext(PageContext)?.key;
}

/** Where a nested navigator hangs: the navigator around it and the page it sits on. */
export function useNavigatorParent(): { navigator: Navigator; pageKey: number } | undefined {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  return navigator && page ? { navigator, pageKey: page.key } : undefined;
}
