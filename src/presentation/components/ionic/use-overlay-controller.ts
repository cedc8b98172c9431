import type { OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

/** The handlers @ionic/react's overlay hooks take beside the overlay's options. */
export interface HookOverlayOptions {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
}

interface Overlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

const HOOK_EVENTS = {
  onDidDismiss: 'DidDismiss',
  onDidPresent: 'DidPresent',
  onWillDismiss: 'WillDismiss',
  onWillPresent: 'WillPresent',
} as const;

/**
 * @ionic/react's overlay hooks rebuilt over Ionic's own controllers, for hooks kept in modules of
 * their own (README.md of this folder says why): one overlay at a time, a `present` while it shows
 * does nothing, `dismiss` closes it; the element is defined on first render, as Ionic's hooks do.
 */
export function useOverlayController<Options extends object>(
  eventPrefix: string,
  controller: { create(options: Options): Promise<Overlay> },
  defineCustomElement: () => void,
): { present(options: Options & HookOverlayOptions): Promise<void>; dismiss(): Promise<void> } {
  const overlayRef = useRef<Overlay | undefined>(undefined);
  defineCustomElement();
  const present = useCallback(
    async (options: Options & HookOverlayOptions) => {
      if (overlayRef.current) return;
      const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...rest } = options;
      const handlers = { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent };
      const overlay = await controller.create(rest as Options);
      overlayRef.current = overlay;
      for (const [key, suffix] of Object.entries(HOOK_EVENTS)) {
        overlay.addEventListener(`${eventPrefix}${suffix}`, (event) => {
          if (key === 'onDidDismiss') overlayRef.current = undefined;
          handlers[key as keyof typeof HOOK_EVENTS]?.(event as CustomEvent<OverlayEventDetail>);
        });
      }
      void overlay.present();
    },
    [controller, eventPrefix],
  );
  const dismiss = useCallback(async () => {
    if (overlayRef.current) await overlayRef.current.dismiss();
    overlayRef.current = undefined;
  }, []);
  return { present, dismiss };
}
