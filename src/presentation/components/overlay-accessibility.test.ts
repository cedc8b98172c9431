/*
 * Drives installOverlayAccessibility with hand-built overlays: a test appends a host, fires the
 * toolkit's lifecycle events at it and checks where the label or the focus ended up. The events
 * must come in the toolkit's order, because WillPresent records the opener and names the frame,
 * DidPresent moves the focus in, WillDismiss ends the hold on the focus and DidDismiss gives it
 * back. Every test starts with fresh listeners and a focused opener button, and the shared body is
 * emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HELD_OPENER_MS, installOverlayAccessibility } from './overlay-accessibility';

/** An overlay as the toolkit draws it: a host with its dialog frame in a shadow root (a plain host, as the toolkit's own is defined here). */
function overlay(html: string, attributes: Record<string, string> = {}): HTMLElement {
  const host = document.createElement('div');
  for (const [key, value] of Object.entries(attributes)) host.setAttribute(key, value);
  // Open mode matters: `shadowRoot` reads null for a closed root, and the code under test finds
  // the frame through it.
  const frame = host.attachShadow({ mode: 'open' });
  // The `tabindex` lets a plain `div` take the focus; without it focusing the frame would do
  // nothing.
  frame.innerHTML = '<div class="modal-wrapper" role="dialog" tabindex="0"><slot></slot></div>';
  host.innerHTML = html;
  document.body.append(host);
  return host;
}

const wrapper = (host: HTMLElement) => host.shadowRoot!.querySelector('[role="dialog"]')!;
const fire = (target: Element, type: string) => target.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));

describe('overlays for assistive technology', () => {
  let uninstall: () => void;
  let opener: HTMLButtonElement;
  beforeEach(() => {
    uninstall = installOverlayAccessibility();
    opener = document.createElement('button');
    opener.textContent = 'Open';
    document.body.append(opener);
    opener.focus();
  });
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
  });

  it.each([
    ['its title', '<h2>Edit Quantity</h2><button>Cancel</button>', {}, 'Edit Quantity'],
    ['the label its owner gave it', '<input aria-label="Search">', { 'aria-label': 'Search' }, 'Search'],
  ])('names the dialog frame by %s', (_by, html, attributes, name) => {
    const host = overlay(html, attributes);
    fire(host, 'ionModalWillPresent');
    expect(wrapper(host).getAttribute('aria-label')).toBe(name);
  });

  it('moves the focus to its first control, or the field marked autofocus, or else its frame, and back to the opener when it closes', () => {
    const plain = overlay('<h2>Title</h2><button>First</button><button>Second</button>');
    fire(plain, 'ionModalWillPresent');
    opener.blur(); // the toolkit hides the page as the overlay comes up
    fire(plain, 'ionModalDidPresent');
    expect(document.activeElement?.textContent).toBe('First');
    fire(plain, 'ionModalWillDismiss');
    // The focus is still on First, inside the overlay now gone, which counts as left nowhere, so
    // the opener gets it back.
    fire(plain, 'ionModalDidDismiss');
    expect(document.activeElement).toBe(opener);

    const marked = overlay('<button>First</button><input autofocus aria-label="Quantity">');
    fire(marked, 'ionModalWillPresent');
    fire(marked, 'ionModalDidPresent');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Quantity');

    // A field unmarked would bring up the keyboard unasked: the frame takes the focus instead.
    const field = overlay('<input aria-label="Search">', { 'aria-label': 'Search' });
    fire(field, 'ionModalWillPresent');
    fire(field, 'ionModalDidPresent');
    // `document.activeElement` would name only the host, so the shadow root is asked which element
    // inside has the focus.
    expect(field.shadowRoot!.activeElement).toBe(wrapper(field));
  });

  it('brings the focus back into the top overlay when it goes to the page below, and leaves it where an action put it on close', () => {
    const host = overlay('<h2>Title</h2><button>Inside</button>');
    fire(host, 'ionModalWillPresent');
    fire(host, 'ionModalDidPresent');
    opener.focus();
    expect(host.shadowRoot!.activeElement).toBe(wrapper(host));

    const field = document.createElement('input');
    document.body.append(field);
    // WillDismiss must come first: while the overlay counts as open, focusing the field would send
    // the focus back to the frame.
    fire(host, 'ionModalWillDismiss');
    field.focus();
    fire(host, 'ionModalDidDismiss');
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['once it is released', () => undefined, true],
    ['not when the focus moved on meanwhile', () => document.getElementById('elsewhere')!.focus(), false],
    ['not after the watch has ended', () => vi.advanceTimersByTime(HELD_OPENER_MS), false],
  ])('gives the focus back to an opener held past the close %s', async (_when, meanwhile, returns) => {
    // Faked before the dismissal, which starts the watch's timer; microtasks stay real, so the
    // await below still settles.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const elsewhere = document.createElement('input');
      elsewhere.id = 'elsewhere';
      document.body.append(elsewhere);
      const host = overlay('<h2>Deactivate Assistant</h2><button>Close</button>');
      fire(host, 'ionModalWillPresent');
      fire(host, 'ionModalDidPresent');
      // The opener's request is still out when the dialog has gone: it cannot take the focus yet.
      opener.disabled = true;
      fire(host, 'ionModalWillDismiss');
      fire(host, 'ionModalDidDismiss');
      // A disabled button refuses the focus, so it stays on Close and the watch over the opener
      // begins.
      expect(document.activeElement).not.toBe(opener);

      // The last row moves the clock the full 10,000 ms, which disconnects the observer before the
      // release.
      meanwhile();
      opener.disabled = false;
      await new Promise<void>((resolve) => queueMicrotask(resolve)); // mutation records come in a microtask
      expect(document.activeElement === opener).toBe(returns);
    } finally {
      vi.useRealTimers();
    }
  });
});
