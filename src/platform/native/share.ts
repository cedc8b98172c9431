import { Share } from '@capacitor/share';
import type { SharePort } from '../share';

type Plugin = Pick<typeof Share, 'share'>;

/** The Android share sheet: the text as the message, the subject as its title. */
export function createNativeShare(plugin: Plugin = Share): SharePort {
  return {
    async share(text, subject) {
      await plugin.share({ text, title: subject });
    },
  };
}
