// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/common/json';
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { captureDebugLog } from '@/platform/debug-log';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { CommercialProduct } from '@/data/models/commercial-product';
import { StockistModel } from '@/presentation/features/commercial_orders/models/stockist-model';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Checks the queries CommercialOrderService sends and how it reads the catalogue, therapies,
// stockists and stockist limit, against a sandbox back end. The first block is one table of calls
// compared with the recorded request, key order included; the later blocks look mainly at the
// answers. Requests carry the token of the sign-in, so a test signs a doctor in before it sends
// any. The service is looked up anew at each call, so that a reset takes effect.
onReset(() => CommercialOrderService.resetForTests());

const harness = setupServiceHarness();
let log: ReturnType<typeof captureDebugLog>;
beforeEach(async () => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

const service = () => CommercialOrderService._instance;
// Doctor 101's identification token and doctor id in the sandbox.
const TOKEN = '8d0f4a1e-5b7c-4e2a-9c3d-1a2b3c4d5e6f';
const DOCTOR_ID = 'd-1001';

describe('the requests', () => {
  it.each([
    {
      what: 'the catalogue replaces same-named keys in place and drops empty values',
      // The arguments win over the map: page 9 becomes 2 and q "old" becomes "cardi", both in
      // their old places, while therapy_id is new and goes last.
      call: () => service().getCommercialOrderList({ page: '9', q: 'old', org_code: 'SUN', empty: '' }, 2, 'cardi', 'th-cardio'),
      path: '/order-api/v1/commercials/products',
      query: { page: '2', q: 'cardi', org_code: 'SUN', therapy_id: 'th-cardio' },
    },
    {
      what: 'the catalogue without search and with the "All" therapy',
      // Empty search and therapy arguments are dropped like empty map values, so neither q nor
      // therapy_id is sent. The map has no page, so page comes after org_code.
      call: () => service().getCommercialOrderList({ org_code: 'SUN', blank: '' }, 1, '', ''),
      path: '/order-api/v1/commercials/products',
      query: { org_code: 'SUN', page: '1' },
    },
    {
      what: 'product details by variant',
      call: () => service().getProductDetails('var-atorsun-20'),
      path: '/order-api/v1/commercials/products/variants/id',
      query: { variant_uuid: 'var-atorsun-20' },
    },
    { what: 'therapies, cleaned', call: () => service().getAllTherapies({ org_code: 'KAV', brand: '' }), path: '/order-api/v1/commercials/therapies', query: { org_code: 'KAV' } },
    { what: 'placed orders of page 1 alone', call: () => service().getOrderList(1), path: '/order-api/v1/commercials/orders', query: { page: '1' } },
    {
      what: 'placed orders with status before doctor',
      // The arguments come as doctor, then status, but go out in the opposite order.
      call: () => service().getOrderList(2, DOCTOR_ID, 'dispatched'),
      path: '/order-api/v1/commercials/orders',
      query: { page: '2', status: 'dispatched', doctor_uuid: DOCTOR_ID },
    },
    { what: 'placed orders for an empty doctor id', call: () => service().getOrderList(1, ''), path: '/order-api/v1/commercials/orders', query: { page: '1', doctor_uuid: '' } },
    {
      what: 'stockists on the auth API, page first, a list of one code as a plain value',
      // A department_code that is sent once reads back as plain text; only a repeated name reads
      // back as a list, as with dept_codes below.
      call: () => service().getStockists(1, { organization_code: 'SUN', department_code: ['SUN-CD'], q: '' }),
      path: '/auth-api/v1/commercials/stockists',
      query: { page: '1', organization_code: 'SUN', department_code: 'SUN-CD' },
    },
    {
      what: 'stockists, a "page" of the params winning in first place',
      // Here the map's page wins over the argument, the reverse of the catalogue, where the
      // argument replaces it.
      call: () => service().getStockists(1, { organization_code: 'SUN', page: '3' }),
      path: '/auth-api/v1/commercials/stockists',
      query: { page: '3', organization_code: 'SUN' },
    },
    {
      what: 'the stockist limit, uncleaned, with the type last',
      // An empty q is sent as it stands, because these params are not cleaned.
      call: () => service().getStockistLimit({ org_codes: ['SUN'], department_codes: ['SUN-CD'], q: '' }),
      path: '/order-api/v1/configurations',
      query: { org_codes: 'SUN', department_codes: 'SUN-CD', q: '', type: 'commercial' },
    },
    {
      what: 'the order form on the doctor API, one "dept_codes" per code',
      call: () => service().getDynamicFormData({ uuid_token: TOKEN, org_code: 'SUN', dept_codes: ['SUN-CD', 'SUN-X'], blank: '' }),
      path: '/doctor-api/v1/forms',
      query: { uuid_token: TOKEN, org_code: 'SUN', dept_codes: ['SUN-CD', 'SUN-X'] },
    },
  ])('$what', async ({ call, path, query }) => {
    const token = await harness.signIn('DOCTOR');
    await call();
    const [request] = await harness.requests({ path });
    expect(request.method).toBe('GET');
    expect(request.headers['x-auth-token']).toBe(token);
    expect(request.query).toEqual(query);
    // toEqual ignores key order, so the names are compared as lists to hold the order too.
    expect(Object.keys(request.query)).toEqual(Object.keys(query));
  });

  it('leaves the caller\'s maps as they were', async () => {
    await harness.signIn('DOCTOR');
    // Blank texts at two depths: cleaning the caller's map in place would remove them and fail the
    // comparison at the end, which follows three calls with the same map.
    const params = { org_code: 'SUN', blank: '', nested: { inner: '' } };
    await service().getCommercialOrderList(params, 1, 'x', '');
    await service().getAllTherapies(params);
    await service().getStockists(1, params);
    await service().saveFormData({ uuid_token: TOKEN, form_id: 'form-sun-cd-order', form_responses: [], blank: '', nested: { inner: '' } });
    expect(params).toEqual({ org_code: 'SUN', blank: '', nested: { inner: '' } });
  });
});

describe('the catalogue', () => {
  it('pages by "has_next_page" and every product of the reply reads', async () => {
    await harness.signIn('DOCTOR');
    const first = await service().getCommercialOrderList({}, 1, '', '');
    const second = await service().getCommercialOrderList({}, 2, '', '');
    // Products are still raw in the service's answer, so the test parses them itself; one that
    // cannot be read throws here and fails the test.
    const products = [...(first?.products as unknown[]), ...(second?.products as unknown[])].map((p) => CommercialProduct.fromJson(p));

    expect(log.lines[0]).toBe(RemoteConfigService._instance.getOrderApiEndpoint());
    expect([first?.has_next_page, second?.has_next_page]).toEqual([true, false]);
    expect(products).toHaveLength(9);
    // Nine distinct ids among nine products show that the two pages do not overlap.
    expect(new Set(products.map((p) => p.id)).size).toBe(9);
    expect(products[0].images[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/order-api\/v1\/commercials\/images\/cardivas-front\.svg$/);
  });

  // An empty text switches that filter off. The search matches inside a name without regard to
  // case: "kav" finds Nutrikav and Calcikav as well as Kaviron, while Kavicof, listed under
  // th-resp, falls out of the th-nutri row.
  it.each([
    ['a search text', 'glimi', '', ['Glimisun M1 Tablet']],
    ['a therapy', '', 'th-resp', ['Kavicof Paediatric Syrup']],
    ['both', 'kav', 'th-nutri', ['Kaviron Drops', 'Nutrikav Protein Powder', 'Calcikav Suspension']],
  ])('narrows by %s', async (_case, search, therapy, names) => {
    await harness.signIn('DOCTOR');
    const data = await service().getCommercialOrderList({}, 1, search, therapy);
    expect((data?.products as { name: string }[]).map((p) => p.name)).toEqual(names);
  });

  it('reads product details with their units and prices', async () => {
    await harness.signIn('DOCTOR');
    const product = await service().getProductDetails('var-cardivas-625');
    expect(product.name).toBe('Cardivas 6.25 Tablet');
    // The reduced price is nine tenths of the price: 118.5 gives 106.65 a strip, 1185 gives 1066.5
    // a box. The price to the retailer equals the unreduced one.
    expect(product.uoms.map((u) => [u.type, u.price, u.discountedPrice, u.latestPrice?.priceToRetailer.price])).toEqual([
      ['Strip', 118.5, 106.65, 118.5],
      ['Box', 1185, 1066.5, 1185],
    ]);
    expect(product.productOrganization).toMatchObject({ orgCode: 'SUN', deptCode: 'SUN-CD' });
  });

  it('reads the therapies in reply order, with their dates', async () => {
    await harness.signIn('DOCTOR');
    const therapies = await service().getAllTherapies({ org_code: 'KAV' });
    expect(therapies.map((t) => t.name)).toEqual(['Paediatrics', 'Respiratory', 'Nutrition']);
    expect(therapies[0].createdAt?.toISOString()).toBe('2024-01-10T06:00:00.000Z');
    expect(therapies[2].imageUrl).toBeNull();
  });

  it('gives the "All" therapy picture of remote configuration as it stands at each call', async () => {
    // Creates the service before remote configuration is fetched, so the second read of the same
    // instance proves that the address is not kept from construction.
    expect(service().therapyImageUrl).toBe('');
    harness.platform.remoteConfig.remote = { allTherapyImageURL: 'https://cdn.example.com/all.png' };
    await RemoteConfigService._instance.initializeRemoteConfig();
    expect(service().therapyImageUrl).toBe('https://cdn.example.com/all.png');
  });
});

describe('stockists and their limit', () => {
  it('pages the stockists of one organization and division', async () => {
    await harness.signIn('DOCTOR');
    const codes = { organization_code: 'SUN', department_code: 'SUN-CD' };
    const first = await service().getStockists(1, codes);
    const second = await service().getStockists(2, { ...codes, q: '' });
    const names = [first, second].map((page) => (page?.data as unknown[]).map((s) => StockistModel.fromJson(s).name));

    // Seven stockists in pages of five; the empty q of the second call does not narrow the list.
    expect(names.map((n) => n.length)).toEqual([5, 2]);
    expect(first?.next_page_url).toEqual(expect.stringContaining('page=2'));
    expect(second?.next_page_url).toBeNull();
    expect((await service().getStockists(1, { ...codes, q: 'deccan' }))?.data).toEqual([expect.objectContaining({ supplier_uuid: 'sup-503' })]);
  });

  it.each([
    ['SUN', 'SUN-CD', 2],
    ['KAV', 'KAV-PN', 1],
  ])('reads the limit of %s', async (org, department, limit) => {
    await harness.signIn('DOCTOR');
    expect(await service().getStockistLimit({ org_codes: [org], department_codes: [department] })).toBe(limit);
  });

  it.each([
    ['no configuration for the organization', undefined],
    ['a configuration without "order_configuration"', { configurations: [{}] }],
  ])('fails with %s', async (_case, body) => {
    await harness.signIn('DOCTOR');
    // In the first row nothing is stubbed, so the sandbox itself answers for MED, for which it
    // holds no configuration. The second row replaces the reply with a configuration that lacks
    // the object the limit sits in.
    if (body) await harness.fail('GET', '/order-api/v1/configurations', 200, { body });
    await expect(service().getStockistLimit({ org_codes: ['MED'], department_codes: ['MED-X'] })).rejects.toThrow(JsonFormatError);
  });

  it('answers nothing for a configuration without a "stockist_limit"', async () => {
    await harness.signIn('DOCTOR');
    await harness.fail('GET', '/order-api/v1/configurations', 200, { body: { configurations: [{ order_configuration: {} }] } });
    // Only the limit itself may be absent: with an order_configuration that lacks it the answer is
    // undefined, while without that object the call rejects, as tested above.
    expect(await service().getStockistLimit({})).toBeUndefined();
  });
});
