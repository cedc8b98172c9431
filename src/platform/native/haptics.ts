import { Haptics as Plugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

export function createNativeHaptics(plugin: Pick<typeof Plugin, 'impact'> = Plugin): Haptics {
  return {
    async heavyImpact() {
      await plugin.impact({ style: ImpactStyle.Heavy });
    },
  };
}
