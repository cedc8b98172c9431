import { useEffect, useRef } from 'react';
import { debugLog } from '@/platform/debug-log';

export const BACK_BUTTON_CHANNEL = 'BackButton';

export interface WebViewFrameProps {
  /** An absolute http(s) address on another origin than the app's (the page checks that). */
  address: string;
  title: string;
  /** A message on the "BackButton" channel from the loaded page itself. */
  onBackButton(message: unknown): void;
}

const channelOf = (data: unknown) => (typeof data === 'object' && data !== null ? (data as { channel?: unknown }).channel : undefined);

/**
 * The in-app web view: a sandboxed frame that runs the page's scripts and forms on the page's own
 * origin. Its page reaches the app only by posting {"channel": "BackButton"} to its parent; a message
 * counts only from the loaded page's window and origin.
 */
export function WebViewFrame({ address, title, onBackButton }: WebViewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onBack = useRef(onBackButton);
  useEffect(() => {
    onBack.current = onBackButton;
  });

  useEffect(() => {
    const origin = new URL(address).origin;
    const listener = (event: MessageEvent) => {
      const fromFrame = frame.current !== null && event.source === frame.current.contentWindow;
      if (fromFrame && event.origin === origin && channelOf(event.data) === BACK_BUTTON_CHANNEL) {
        onBack.current((event.data as { message?: unknown }).message);
        return;
      }
      if (fromFrame || channelOf(event.data) === BACK_BUTTON_CHANNEL) {
        debugLog(`Web page message ignored (origin ${event.origin || 'none'}, from the page: ${fromFrame})`);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [address]);

  return (
    <iframe
      ref={frame}
      className="tva-web-view"
      title={title}
      src={address}
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
