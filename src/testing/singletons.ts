import { CryptoService } from '@/common/crypto-service';
import { RestService } from '@/common/rest-service';
import { AuthStorage } from '@/config/auth-storage';
import { RemoteConfigService } from '@/data/services/remote-config-service';

/** Every process-wide singleton that reads settings when made; tests of other services add theirs with `onReset`. */
const resets: Array<() => void> = [
  () => RestService.resetForTests(),
  () => RemoteConfigService.resetForTests(),
  () => AuthStorage.resetForTests(),
  () => CryptoService.resetForTests(),
];

export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetSingletons(): void {
  for (const reset of resets) reset();
}
