/**
 * Every overlay (dialog, sheet, alert, action sheet, the drawer) behaves alike for assistive
 * technology, whichever screen opens it and however: it is named by its title (or the label its
 * owner gave it), it takes the focus once it is up, and the focus goes back to the control that
 * opened it when it closes. Installed once at start-up; it listens to the toolkit's overlay events.
 * The progress overlay is left alone: nothing opens it by hand, and the focus it leaves behind was
 * often taken away on purpose (a search field blurred to hide the keyboard).
 */

const PRESENT = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];
const SHOWN = ['ionModalDidPresent', 'ionAlertDidPresent', 'ionActionSheetDidPresent', 'ionPopoverDidPresent'];
const GONE = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'];

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-menu, ion-toast';
const TITLE = 'h1, h2, h3, ion-title, .alert-title, .action-sheet-title, [role="heading"]';
// Text fields are left out: a focused field brings up the keyboard and may show suggestions,
// which only a field the dialog marks with autofocus should do unasked.
const FOCUSABLE = 'button:not([disabled]), [href], select, [tabindex]:not([tabindex="-1"])';

/** The element that has the focus, inside shadow roots too. */
function activeElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function contains(root: Element, node: Node | null): boolean {
  for (let n = node; n; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) if (n === root) return true;
  return false;
}

/** Whether `node` lies in any overlay, across shadow roots (a control's inner button lies in one). */
function inOverlay(node: Element): boolean {
  for (let n: Node | null = node; n; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) {
    if (n instanceof Element && n.matches(OVERLAYS)) return true;
  }
  return false;
}

/** The overlay's own dialog element: the toolkit draws it inside the host, some in a shadow root. */
function dialogElements(overlay: Element): Element[] {
  const roles = '[role="dialog"], [role="alertdialog"]';
  return [overlay, ...overlay.querySelectorAll(roles), ...(overlay.shadowRoot?.querySelectorAll(roles) ?? [])].filter((el) => el.matches(roles));
}

function name(overlay: Element): void {
  const label = overlay.getAttribute('aria-label') ?? overlay.querySelector(TITLE)?.textContent?.trim();
  if (!label) return;
  for (const dialog of dialogElements(overlay)) {
    // The toolkit's own frame is named anew each time: one modal may open with another title.
    const ownFrame = dialog.getRootNode() === overlay.shadowRoot;
    if (dialog.hasAttribute('aria-label') && !ownFrame) continue;
    const labelledBy = dialog.getAttribute('aria-labelledby');
    // A reference across the shadow boundary names nothing.
    if (labelledBy && dialog.getRootNode() instanceof Document && labelledBy.split(/\s+/).some((id) => document.getElementById(id))) continue;
    dialog.setAttribute('aria-label', label);
  }
}

/** Whether the focus sits on one of the overlay's own controls, not just on its frame. */
function onControlOf(overlay: Element, active: Element | null): boolean {
  return active !== null && active !== overlay && active.getRootNode() === overlay.getRootNode() && contains(overlay, active);
}

function focusInto(overlay: Element): void {
  if (onControlOf(overlay, activeElement())) return;
  const target = overlay.querySelector<HTMLElement>('[autofocus]') ?? overlay.querySelector<HTMLElement>(FOCUSABLE);
  if (target) target.focus({ preventScroll: true });
  else focusFrame(overlay);
}

/**
 * The dialog's own frame takes a focus that strayed: a control would react to it (a search field
 * that shows its suggestions on focus), the frame does not.
 */
function focusFrame(overlay: Element): void {
  const frame = dialogElements(overlay).find((el) => el !== overlay) ?? overlay;
  if (frame instanceof HTMLElement) frame.focus({ preventScroll: true });
}

/**
 * How long a control that cannot take the focus back at close (held, disabled, while the request
 * it sent runs) is watched for its release: a hold that outlasts this has nothing to do with the
 * overlay any more.
 */
export const HELD_OPENER_MS = 10_000;

/** Whether the focus is on `control` or inside it. */
function holdsFocus(control: Element): boolean {
  const active = activeElement();
  return active !== null && contains(control, active);
}

const CLOSING = ['ionModalWillDismiss', 'ionAlertWillDismiss', 'ionActionSheetWillDismiss', 'ionPopoverWillDismiss', 'ionWillClose'];

type Listener = (event: Event) => void;

export function installOverlayAccessibility(root: Document = document): () => void {
  const openers = new Map<Element, Element | null>();
  /** The overlays that are up, the top one last; the focus stays in the top one. */
  const open: Element[] = [];
  // The toolkit hides the page from assistive technology as an overlay comes up, which takes the
  // focus off the control that opened it: remember the last control outside overlays that had it.
  let lastFocused: Element | null = null;
  /** Ends the watch over an opener held at close, if one runs. */
  let stopWatching: (() => void) | undefined;
  const opener = () => {
    const active = activeElement();
    return active && active !== document.body ? active : lastFocused;
  };
  const keepInside = () => {
    const top = open.at(-1);
    if (!top) return;
    const active = activeElement();
    const elsewhere = !active || active === document.body || (!contains(top, active) && !inOverlay(active));
    if (elsewhere) focusFrame(top);
  };

  const onFocusIn = () => {
    // The focus has gone somewhere: a held opener must not pull it back later.
    stopWatching?.();
    const active = activeElement();
    if (active && active !== document.body && !inOverlay(active)) lastFocused = active;
    keepInside();
  };
  const onPresent = (event: Event) => {
    const overlay = event.target as Element;
    stopWatching?.();
    openers.set(overlay, opener());
    name(overlay);
  };
  const onShown = (event: Event) => {
    const overlay = event.target as Element;
    name(overlay);
    if (!open.includes(overlay)) open.push(overlay);
    focusInto(overlay);
  };
  const onClosing = (event: Event) => {
    const at = open.indexOf(event.target as Element);
    if (at >= 0) open.splice(at, 1);
  };
  const onGone = (event: Event) => {
    const overlay = event.target as Element;
    onClosing(event);
    const from = openers.get(overlay);
    openers.delete(overlay);
    // Only when the focus was left nowhere: an action that moved it on (a field, a page) keeps it there.
    const stray = () => {
      const active = activeElement();
      return !active || active === document.body || contains(overlay, active);
    };
    if (!(from instanceof HTMLElement) || !from.isConnected || !stray()) return;
    from.focus({ preventScroll: true });
    if (!holdsFocus(from)) focusWhenReleased(from, stray);
  };

  /**
   * An opener that is held at close (a button disabled until the request it sent answers) takes
   * the focus once it is released, unless the focus went elsewhere meanwhile. The disabled mark may
   * sit on the control or on the toolkit's element around it, so both are watched.
   */
  const focusWhenReleased = (from: HTMLElement, stray: () => boolean) => {
    stopWatching?.();
    const observer = new MutationObserver(() => {
      if (!from.isConnected || !stray()) return stop();
      from.focus({ preventScroll: true });
      if (holdsFocus(from)) stop();
    });
    for (let n: Node | null = from; n; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) {
      if (n instanceof Element) observer.observe(n, { attributes: true, attributeFilter: ['disabled', 'aria-disabled'] });
    }
    const timer = setTimeout(() => stop(), HELD_OPENER_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      stopWatching = undefined;
    };
    stopWatching = stop;
  };
  const onMenuWillOpen = (event: Event) => openers.set(event.target as Element, opener());

  const listeners: [string, Listener][] = [
    ...PRESENT.map((type): [string, Listener] => [type, onPresent]),
    ...SHOWN.map((type): [string, Listener] => [type, onShown]),
    ...CLOSING.map((type): [string, Listener] => [type, onClosing]),
    ...GONE.map((type): [string, Listener] => [type, onGone]),
    // The drawer is a menu rather than an overlay, but opens over the page the same way.
    ['ionWillOpen', onMenuWillOpen],
    ['ionDidOpen', onShown],
    ['ionDidClose', onGone],
    ['focusin', onFocusIn],
  ];
  for (const [type, listener] of listeners) root.addEventListener(type, listener);
  return () => {
    stopWatching?.();
    for (const [type, listener] of listeners) root.removeEventListener(type, listener);
  };
}
