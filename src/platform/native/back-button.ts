import { App } from '@capacitor/app';
import type { BackButtonSource } from '../back-button';

/** The Android back button. Listening to it stops the system's own handling, which would close the app. */
export function createNativeBackButton(): BackButtonSource {
  return {
    subscribe(handler) {
      const listening = App.addListener('backButton', () => handler());
      return () => void listening.then((handle) => handle.remove());
    },
    minimize() {
      void App.minimizeApp();
    },
    syncDepth() {},
  };
}
