import { fillTokenPlaceholder } from '@/common/token-link';

export const TITLE_PLACEHOLDER = ':title';
const PDF_SUFFIX = '.pdf';

/** The address the page shows: ":token" filled for our own hosts only, and only when signed in. */
export function addressToShow(link: string, token: string | undefined): string {
  return token === undefined ? link : fillTokenPlaceholder(link, token);
}

export function isPdfAddress(address: string): boolean {
  return address.endsWith(PDF_SUFFIX);
}

/**
 * Whether the web view may load the address: absolute http(s) only, and never the app's own origin
 * (a page there would run with the app's storage and token).
 */
export function isLoadableAddress(address: string, appOrigin: string = window.location.origin): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin;
  } catch {
    return false;
  }
}

export function pageTitle(title: string, appTitle: string): string {
  return title === TITLE_PLACEHOLDER ? appTitle : title;
}

/** Token hand-off addresses and "false" hide the top bar; anything else, ":appbar" too, shows it. */
export function showsTopBar(address: string, appbar: string): boolean {
  return !address.includes('forToken') && appbar !== 'false';
}
