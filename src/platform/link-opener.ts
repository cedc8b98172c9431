import { debugLog } from './debug-log';

/** Opens an address outside the app: the system browser, or the app that handles its scheme. */
export interface LinkOpener {
  /** Rejects when the platform cannot hand the address on, or refuses its scheme (`LinkRefusedError`). */
  open(url: string): Promise<void>;
}

/** Where an address may go: web pages to the browser; mail, phone, messages and store pages to the system. */
export type LinkTarget = 'browser' | 'system';

const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'market:']);

/**
 * The target of an absolute address, or undefined for one that is refused: a script, data, blob or
 * file address, an Android intent, or anything that is no absolute address at all.
 */
export function linkTarget(url: string): LinkTarget | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
  if (scheme === 'http:' || scheme === 'https:') return 'browser';
  return SYSTEM_SCHEMES.has(scheme) ? 'system' : undefined;
}

export class LinkRefusedError extends Error {
  constructor() {
    super('The address was refused: its scheme is not one the app hands on');
    this.name = 'LinkRefusedError';
  }
}

/** The target, or a logged refusal (by scheme only: the address itself may carry a token). */
export function checkedLinkTarget(url: string): LinkTarget {
  const target = linkTarget(url);
  if (target) return target;
  const scheme = /^\s*([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  debugLog(`Link opener refused ${scheme ? `a "${scheme}:" address` : 'an address that is not absolute'}`);
  throw new LinkRefusedError();
}
