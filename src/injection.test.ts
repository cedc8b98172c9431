/*
 * Checks that the locator hands out the process-wide service instances, and one home service whose
 * base address comes from the loaded settings.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { RestService } from '@/common/rest-service';
import { CardService } from '@/data/services/card-service';
import { Environment, EnvType } from '@/data/services/environment';
import { HomeService } from '@/data/services/home-service';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { ServiceLocator, type ServiceKey } from '@/lib/service-locator';
import { dotenv } from '@/platform/dotenv';
import { installFakePlatform } from '@/testing/fake-platform';
import { resetSingletons } from '@/testing/singletons';
import { configureDependencyInjection } from './injection';

/**
 * Needs only `prototype`, which a class exposes even when its constructor is private, and casts
 * the class to the locator's key type.
 */
const key = <T>(type: { prototype: T }) => type as unknown as ServiceKey<T>;

describe('configureDependencyInjection', () => {
  beforeEach(() => {
    installFakePlatform();
    resetSingletons();
    CardService.resetForTests();
    // Must come before the services are registered, because the home service takes its base
    // address at registration and keeps it.
    dotenv.loadFromString(readFileSync(resolve('env/sandbox.env'), 'utf8'));
    Environment.instance.envType = EnvType.prod;
  });

  it('holds the process-wide services, and a home service on the settings’ doctor address', () => {
    // A locator of its own keeps these entries out of the shared default one.
    const locator = configureDependencyInjection(new ServiceLocator());
    expect(locator.get(key(CardService))).toBe(CardService._instance);
    expect(locator.get(key(RestService))).toBe(RestService._instance);
    expect(locator.get(key(RemoteConfigService))).toBe(RemoteConfigService._instance);
    const home = locator.get(HomeService);
    // Two lookups must give one object, as it is registered as a singleton, not a factory.
    expect(home).toBe(locator.get(HomeService));
    expect(home.baseUrl).toBe(dotenv.get('BASE_DOCTOR_API_ENDPOINT_V1'));
  });
});
