/*
 * Swaps the app's haptics for a counter, so a test can tell how many heavy pulses were requested.
 */
import { setHaptics, type Haptics } from '@/platform/haptics';

/** Counts the pulses instead of vibrating. */
export class FakeHaptics implements Haptics {
  heavy = 0;
  async heavyImpact(): Promise<void> {
    this.heavy += 1;
  }
}

export function installFakeHaptics(): FakeHaptics {
  const fake = new FakeHaptics();
  setHaptics(fake);
  return fake;
}
