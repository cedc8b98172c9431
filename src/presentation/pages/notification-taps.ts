import type { PushData } from '@/platform/push-messaging';

const WEB_PAGE_ROUTE = 'webview/:link/:title/:appbar';
const CARD_ROUTE = 'cards/:cardId';

export interface NotificationDefaults {
  /** The product's web address, opened by a "launchUrl" message without its own. */
  readonly productWebUrl: string | undefined;
  /** The app title in upper case, the title of a web page without its own. */
  readonly appTitle: string;
}

// A replacement text is taken literally: "$&" and the like in a title must not expand.
const fill = (pattern: string, placeholder: string, value: string) => pattern.replace(placeholder, () => value);

// The title and the appbar go into path segments unencoded; a "/" or "?" there would split the
// segment and the path would match no route, so those two are escaped.
const segmentSafe = (text: string) => text.replace(/\//g, '%2F').replace(/\?/g, '%3F');

/** The route that a tapped notification opens, or null when it opens nothing. */
export function notificationRoute(data: PushData, defaults: NotificationDefaults): string | null {
  const appbar = data.appbar ?? 'true';
  switch (data.type) {
    case 'launchUrl': {
      const url = data.url ?? defaults.productWebUrl;
      if (url === undefined) return null;
      const title = data.title ?? defaults.appTitle;
      let path = fill(WEB_PAGE_ROUTE, ':link', encodeURIComponent(url));
      path = fill(path, ':title', segmentSafe(title));
      return fill(path, ':appbar', segmentSafe(appbar));
    }
    case 'cardDetail':
      return data.cardId === undefined || data.cardId === '' ? null : fill(CARD_ROUTE, ':cardId', encodeURIComponent(data.cardId));
    default:
      return null;
  }
}
