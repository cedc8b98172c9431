import { fillTokenPlaceholder } from '@/common/token-link';
import type { JsonObject } from '@/common/json';
import { debugLog } from '@/platform/debug-log';
import type { BannerModel } from '@/data/models/banner-model';

/** What a tap on a banner's click area does. */
export type BannerTap =
  | { kind: 'none' }
  | { kind: 'external'; link: string }
  | { kind: 'route'; name: string; params: Readonly<JsonObject> | null }
  | { kind: 'webview'; path: string };

const NONE: BannerTap = { kind: 'none' };
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Fills ":token" through the one trusted-origin rule; an absent token leaves the link as it is. */
export function prepareLink(token: string | undefined, url: string): string {
  return fillTokenPlaceholder(url, token);
}

/** The first click rule of the banner that applies; a rule that needs the action's url without one only logs. */
export function bannerTapOf(banner: BannerModel, token: string | undefined): BannerTap {
  const action = banner.action;
  if (!action) return NONE;
  if (action.actionExternal === true) {
    if (!present(action.url)) return missingUrl(banner);
    return { kind: 'external', link: prepareLink(token, action.url) };
  }
  if (present(action.mobile)) return { kind: 'route', name: action.mobile, params: action.params };
  if (present(action.link)) {
    if (!present(action.url)) return missingUrl(banner);
    // Only the link is one encoded segment: the page shows its own title and its app bar.
    return { kind: 'webview', path: `webview/${encodeURIComponent(prepareLink(token, action.url))}/:title/:appbar` };
  }
  return NONE;
}

function missingUrl(banner: BannerModel): BannerTap {
  debugLog(`Banner ${banner.id ?? ''}: its action has no url`);
  return NONE;
}
