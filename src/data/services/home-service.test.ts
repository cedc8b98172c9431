// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { JsonFormatError } from '@/common/json';
import { RestService } from '@/common/rest-service';
import { HomeService } from '@/data/services/home-service';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { setupServiceHarness } from '@/testing/service-harness';

/**
 * Checks that HomeService turns the banners and menus replies into models, lets errors through to
 * the caller, and keeps the API address it was built with. Each test makes its own service from
 * the shared REST client and remote configuration, so there is no service instance to reset
 * between tests.
 */
const harness = setupServiceHarness();

/**
 * The constructor reloads the client's token and fixes the base address, so tests that need a user
 * sign in before calling this.
 */
const makeService = () => new HomeService(RestService._instance, RemoteConfigService._instance);

describe('HomeService', () => {
  it('reads the banners in reply order, each with its optional parts', async () => {
    await harness.signIn('DOCTOR');
    const banners = await makeService().getBannerData();

    const [request] = await harness.requests({ path: '/doctor-api/v1/banners' });
    expect(request).toMatchObject({ method: 'GET', query: {} });
    // The service does not sort, so this order is the reply's own.
    expect(banners.map((b) => b.sequence)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(banners[1].action).toMatchObject({ mobile: 'commercialProductList', params: { org_code: 'SUN', dept_code: 'CARD' } });
    expect(banners[2].categoryIds).toBeNull();
    // Absent parts stay null; "clickable" is not turned into false.
    expect(banners[3]).toMatchObject({ clickable: null, action: null });
  });

  it('reads the whole menus reply', async () => {
    await harness.signIn('DOCTOR');
    const menus = await makeService().getDashboardMenu();

    expect(await harness.requests({ method: 'GET', path: '/doctor-api/v1/menus' })).toHaveLength(1);
    expect(menus.total).toBe(3);
    expect(menus.menus.map((m) => m.name)).toEqual(['Clinical Updates', 'Order Products', 'Webinars']);
  });

  // Both bodies arrive with status 200, so the request succeeds and the reading fails: the first
  // has no "banners" list, the second has a list but no total.
  it.each([
    ['banners', '/doctor-api/v1/banners', { success: true }, (s: HomeService) => s.getBannerData()],
    ['menus', '/doctor-api/v1/menus', { menus: [], success: true }, (s: HomeService) => s.getDashboardMenu()],
  ])('fails on a %s reply it cannot read', async (_name, path, body, call) => {
    await harness.signIn('DOCTOR');
    await harness.fail('GET', path, 200, { body });
    await expect(call(makeService())).rejects.toThrow(JsonFormatError);
  });

  it('passes the REST client\'s error on', async () => {
    // Nobody has signed in here, so the request is refused, and the service adds no handling of
    // its own.
    await expect(makeService().getBannerData()).rejects.toThrow(AppException);
  });

  it('keeps the settings\' doctor API address after remote configuration is fetched', async () => {
    await harness.signIn('DOCTOR');
    // The service has to exist before the configuration changes; one made afterwards would take
    // the new address.
    const service = makeService();
    harness.platform.remoteConfig.remote = { BASE_DOCTOR_API_ENDPOINT_V1: 'http://127.0.0.1:9/doctor-api/v1' };
    await RemoteConfigService._instance.initializeRemoteConfig();
    // Proves that the new value is in force, without which the checks below would pass for
    // nothing.
    expect(RemoteConfigService._instance.getDoctorApiEndpoint()).toBe('http://127.0.0.1:9/doctor-api/v1');

    await expect(service.getDashboardMenu()).resolves.toBeDefined();
    expect(service.baseUrl).toBe(`${harness.sandbox.url}/doctor-api/v1`);
  });
});
