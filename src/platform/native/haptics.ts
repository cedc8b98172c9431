import { Haptics as Plugin, ImpactStyle } from '@capacitor/haptics';

// Written out rather than imported: the port module loads this one, so it must not load the port.
export function createNativeHaptics(plugin: Pick<typeof Plugin, 'impact'> = Plugin): { heavyImpact(): Promise<void> } {
  return {
    async heavyImpact() {
      await plugin.impact({ style: ImpactStyle.Heavy });
    },
  };
}
