import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { setDebugLogToConsole } from '@/platform/debug-log';

setDebugLogToConsole(process.env.DEBUG_LOG === '1');

// jsdom lacks these; Ionic (and a few widgets) touch them at import or first render.
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;

  class NoopObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  window.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
  window.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  // Ionic's segment view and the windowed lists scroll themselves into place.
  // The segment's swipe gesture looks up the element under the pointer when it ends.
  Document.prototype.elementFromPoint ??= (() => null) as typeof Document.prototype.elementFromPoint;
  Element.prototype.scrollTo ??= function scrollTo() {} as typeof Element.prototype.scrollTo;
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

  setupIonicReact({ mode: 'md' });
}
