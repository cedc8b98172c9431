export { Router, RouteNotFoundError } from './router';
export type { RouteContext, RouteDefinition, RouteHandler, RouteMatch, RouterOptions, RouteSettings } from './router';
export { Navigator, PAGE_TRANSITION_MS } from './navigator';
export type { PageLayer, PagePhase, PushOptions } from './navigator';
export { NavigatorView } from './navigator-view';
export type { NavigatorViewProps } from './navigator-view';
export { useNavigator, usePageKey, useRouteContext } from './navigator-context';
export { connectBackSource, dismissTopOverlay, handleBack } from './back-handling';
export type { BackSource } from './back-handling';
