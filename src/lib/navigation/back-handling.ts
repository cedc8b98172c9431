import type { Navigator } from './navigator';

/** Where back requests come from (the Android button, the browser's back), injected by the app. */
export interface BackSource {
  subscribe(handler: () => void): () => void;
  /** Sends the app to the background: back was pressed with nothing left to close. */
  minimize(): void;
  /** Told, after every change and every back request, how many back steps the app can take now. */
  syncDepth?(depth: number): void;
}

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';

interface DismissibleOverlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function isPresented(element: Element): element is DismissibleOverlay {
  // Ionic keeps closed overlays (inline modals, for one) in the document with this class.
  return !element.classList.contains('overlay-hidden') && typeof (element as Partial<DismissibleOverlay>).dismiss === 'function';
}

/**
 * Closes the overlay presented last, as Ionic's own back handling does; false when none is open.
 * While a progress overlay is up, back is swallowed: it stands for a submission still running, and
 * closing it (or what lies under it) would let the user send again.
 */
export function dismissTopOverlay(doc: Document = document): boolean {
  const presented = [...doc.querySelectorAll(OVERLAYS)].filter(isPresented);
  if (presented.some((overlay) => overlay.localName === 'ion-loading')) return true;
  const top = presented.at(-1);
  if (!top) return false;
  void top.dismiss(undefined, 'backdrop');
  return true;
}

interface ClosableMenu extends Element {
  close(animated?: boolean): Promise<boolean>;
}

/**
 * Closes an open side drawer (Ionic marks an open menu with "show-menu"); false when none is open.
 * A drawer still sliding open refuses to close, so it is closed once it has opened.
 */
export function closeOpenMenu(doc: Document = document): boolean {
  const menu = doc.querySelector('ion-menu.show-menu') as ClosableMenu | null;
  if (!menu || typeof menu.close !== 'function') return false;
  void menu.close().then((closed) => {
    if (!closed) menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
  });
  return true;
}

/** One back request: the top overlay, else an open drawer, else the innermost page that can close, else the app goes away. */
export function handleBack(root: Navigator, source: Pick<BackSource, 'minimize'>, doc: Document = document): void {
  if (dismissTopOverlay(doc)) return;
  if (closeOpenMenu(doc)) return;
  if (root.popInnermost()) return;
  source.minimize();
}

/** Routes the source's back requests to the navigator tree and keeps the source told of its depth. */
export function connectBackSource(root: Navigator, source: BackSource, doc: Document = document): () => void {
  const sync = () => source.syncDepth?.(root.backDepth());
  const unsubscribe = source.subscribe(() => {
    handleBack(root, source, doc);
    sync();
  });
  const unwatch = root.subscribeTree(sync);
  sync();
  return () => {
    unsubscribe();
    unwatch();
  };
}
