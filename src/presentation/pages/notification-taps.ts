import { routePath } from '@/common/route-path';
import type { PushData } from '@/platform/push-messaging';

const WEB_PAGE_ROUTE = 'webview/:link/:title/:appbar';
const CARD_ROUTE = 'cards/:cardId';

export interface NotificationDefaults {
  /** The product's web address, opened by a "launchUrl" message without its own. */
  readonly productWebUrl: string | undefined;
  /** The app title in upper case, the title of a web page without its own. */
  readonly appTitle: string;
}

/** The route that a tapped notification opens, or null when it opens nothing. */
export function notificationRoute(data: PushData, defaults: NotificationDefaults): string | null {
  const appbar = data.appbar ?? 'true';
  switch (data.type) {
    case 'launchUrl': {
      const link = data.url ?? defaults.productWebUrl;
      if (link === undefined) return null;
      return routePath(WEB_PAGE_ROUTE, { link, title: data.title ?? defaults.appTitle, appbar });
    }
    case 'cardDetail':
      return data.cardId === undefined || data.cardId === '' ? null : routePath(CARD_ROUTE, { cardId: data.cardId });
    default:
      return null;
  }
}
