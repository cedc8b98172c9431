// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';
import { JsonFormatError } from '@/common/json';
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { captureDebugLog } from '@/platform/debug-log';
import { isUtcDate } from '@/data/models/commercial-order-list';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Drives CommercialOrderService through its order form, the placing and listing of orders, and its
// failures, against a sandbox back end. A typical test signs a role in, may replace a route's
// reply, calls the service, then checks the answer, the recorded request or the captured log.
// Orders placed in a test are stored by the sandbox, so a later getOrderList in the same test sees
// them. The log is captured around each test so that it can be searched for the identification
// token.
onReset(() => CommercialOrderService.resetForTests());

const harness = setupServiceHarness();
let log: ReturnType<typeof captureDebugLog>;
beforeEach(async () => {
  log = captureDebugLog();
});
// Ends the capture even when a test fails, so that one test's capture does not run on into the
// next.
afterEach(() => log.stop());

/**
 * Looked up at each call rather than kept in a constant, since a reset replaces the instance.
 */
const service = () => CommercialOrderService._instance;
// Doctor 101's identification token and doctor id in the sandbox.
const TOKEN = '8d0f4a1e-5b7c-4e2a-9c3d-1a2b3c4d5e6f';
const DOCTOR_ID = 'd-1001';
const FORMS = '/doctor-api/v1/forms';
const ORDERS = '/order-api/v1/commercials/orders';
/**
 * Only 'SUN' selects SUN-CD; another code, such as 'KAV', gets KAV-PN.
 */
const formQuery = (org: string) => ({ uuid_token: TOKEN, org_code: org, dept_codes: [org === 'SUN' ? 'SUN-CD' : 'KAV-PN'] });

/**
 * Builds a new object on each call, because the refusal tests delete parts of it and another test
 * compares the sent body with an untouched copy. Its single line of 3 strips at 106.65 gives the
 * 319.95 expected as the order total.
 */
function orderBody(): Record<string, unknown> {
  return {
    mobile: '9876543210',
    customer_uuid: TOKEN,
    address: { type: 'Clinic', line: 'Menon Clinic', landmark: null, pin_code: '411004', state: 'Maharashtra', area: 'Deccan', country: 'India', district: 'Pune', city: 'Pune', lat: 18.5167, long: 73.8411 },
    items: [{
      brand_name: 'Cardivas', product_name: 'Cardivas 6.25 Tablet', uom: 'Strip', quantity: 3, unit_price: 106.65, brand_uuid: 'brd-cardivas',
      product_uuid: 'prd-carvedilol', uom_uuid: 'uom-cardivas-strip', organization_code: 'SUN', division_code: 'SUN-CD', qv_brick_code: null, brick_name: null,
      suppliers: [{ supplier_uuid: 'sup-502', name: 'Pune Pharma Distributors', pan_no: null, gst_no: null, dl_no: null, supplier_type: 'stockist', priority: 1 }],
    }],
  };
}

/**
 * Looks at the lines captured so far, so it belongs after the calls whose logging it checks.
 */
const noSecretLogged = () => expect(log.lines.join('\n')).not.toContain(TOKEN);

describe('the order form', () => {
  it('reads the organization\'s form from the whole reply, "success" included', async () => {
    await harness.signIn('DOCTOR');
    const form = await service().getDynamicFormData(formQuery('SUN'));
    expect(form?.success).toBe(true);
    expect(form?.formData).toMatchObject({ id: 'form-sun-cd-order', orgCode: 'SUN', deptCodes: ['SUN-CD'] });
    expect(form?.formData?.formFields.map((f) => f.datatype)).toEqual(['text', 'number', 'email', 'radio', 'dropdown', 'checkbox']);
    noSecretLogged();
  });

  it('answers nothing for an organization whose "form_data" is {}', async () => {
    await harness.signIn('DOCTOR');
    expect(await service().getDynamicFormData(formQuery('KAV'))).toBeUndefined();
  });

  it.each([
    ['without "form_data"', { success: true }, undefined],
    ['with "form_data" null', { form_data: null }, undefined],
    ['with "form_data" a text', { form_data: 'none' }, JsonFormatError],
    ['with a form that lacks its title', { form_data: { _id: 'f', dept_codes: [], org_code: 'SUN', form_fields: [], description: 'd', status: 'active' } }, JsonFormatError],
  ])('reads a reply %s', async (_case, body, error) => {
    await harness.signIn('DOCTOR');
    // Status 200 with a replaced body: the request itself succeeds, and only the reading of the
    // reply is tested.
    await harness.fail('GET', FORMS, 200, { body });
    const answer = service().getDynamicFormData(formQuery('SUN'));
    // A class in the table's last column means the call must reject with it; undefined means it
    // must resolve to undefined. A form_data of null counts as no form, while a text or an
    // incomplete form is an error.
    if (error) await expect(answer).rejects.toThrow(error);
    else expect(await answer).toBeUndefined();
  });

  it('stores the answers with a cleaned body and logs the reply without the token', async () => {
    await harness.signIn('DOCTOR');
    const responses = [{ key: 'Pin Code', values: ['411004'] }, { key: 'Payment Mode', values: null }];
    const reply = await service().saveFormData({ uuid_token: TOKEN, form_id: 'form-sun-cd-order', form_responses: responses, note: '', extra: null });

    const [request] = await harness.requests({ method: 'POST', path: `${FORMS}/store` });
    // Cleaning leaves the nested answers alone: note and extra are gone from the top level, but
    // the null values of the second answer inside form_responses stay.
    expect(request.body).toEqual({ uuid_token: TOKEN, form_id: 'form-sun-cd-order', form_responses: responses });
    expect(reply).toMatchObject({ success: true });
    expect(log.lines.some((line) => line.includes('"success":true'))).toBe(true);

    // A reply that echoes the token still reaches the caller whole, but the log masks it.
    await harness.fail('POST', `${FORMS}/store`, 200, { body: { success: true, uuid_token: TOKEN } });
    expect(await service().saveFormData({ uuid_token: TOKEN, form_id: 'form-sun-cd-order', form_responses: [] })).toEqual({ success: true, uuid_token: TOKEN });
    noSecretLogged();
  });

  it('refuses answers to an unknown form', async () => {
    await harness.signIn('DOCTOR');
    // One promise serves both assertions, so the answers are sent once and the two checks look at
    // the same error.
    const failure = service().saveFormData({ uuid_token: TOKEN, form_id: 'nope', form_responses: [] });
    await expect(failure).rejects.toBeInstanceOf(BadRequest);
    await expect(failure).rejects.toMatchObject({ errors: { form_id: [expect.any(String)] } });
  });
});

describe('placing and listing orders', () => {
  it('sends the cart\'s body unchanged and lists the new order first', async () => {
    await harness.signIn('DOCTOR');
    const reply = await service().createOrder(orderBody());
    const [request] = await harness.requests({ method: 'POST', path: ORDERS });
    // Null fields such as landmark and pan_no must arrive as null: unlike the saved form answers,
    // the order body is not cleaned.
    expect(request.body).toEqual(orderBody());
    expect(reply).toMatchObject({ success: true, data: { status: 'created', total_amount: '319.95' } });

    const [page] = (await service().getOrderList(1)).orders;
    const newest = page.data.orders[0];
    expect(newest).toMatchObject({ orderId: (reply.data as { order_id: number }).order_id, status: 'created', totalAmount: '319.95' });
    expect(newest.items.map((i) => [i.productName, i.quantity, i.unitPrice, i.totalAmount])).toEqual([['Cardivas 6.25 Tablet', 3, '106.65', '319.95']]);
    expect(newest.suppliers).toMatchObject([{ supplierUuid: 'sup-502', priority: 1 }]);
    noSecretLogged();
  });

  it.each([
    ['the mobile number', (b: Record<string, unknown>) => delete b.mobile, 'mobile'],
    ['the customer', (b: Record<string, unknown>) => delete b.customer_uuid, 'customer_uuid'],
    ['the position', (b: Record<string, unknown>) => delete (b.address as Record<string, unknown>).lat, 'address.lat'],
    ['every line', (b: Record<string, unknown>) => (b.items = []), 'items'],
    ['a line\'s stockists', (b: Record<string, unknown>) => ((b.items as Record<string, unknown>[])[0].suppliers = []), 'items.0.suppliers'],
  ])('refuses an order without %s with "errors", and stores nothing', async (_case, spoil, key) => {
    await harness.signIn('DOCTOR');
    const body = orderBody();
    spoil(body);
    const failure = service().createOrder(body);
    await expect(failure).rejects.toBeInstanceOf(BadRequest);
    await expect(failure).rejects.toMatchObject({ errors: { [key]: [expect.any(String)] } });
    // 1007 is the newest order the sandbox starts with, so finding it still first shows that the
    // refused order was not stored.
    expect((await service().getOrderList(1)).orders[0].data.orders[0].orderId).toBe(1007);
  });

  it('pages the signed-in doctor\'s orders by "next_page_url", newest first', async () => {
    await harness.signIn('DOCTOR');
    const [first] = (await service().getOrderList(1)).orders;
    const [second] = (await service().getOrderList(2)).orders;
    // Seven orders at five a page: 1007 to 1003, then 1002 and 1001. The second page is the last,
    // which its null nextPageUrl says.
    expect(first.data.orders.map((o) => o.orderId)).toEqual([1007, 1006, 1005, 1004, 1003]);
    expect(second.data.orders.map((o) => o.orderId)).toEqual([1002, 1001]);
    expect([first.currentPage, first.nextPageUrl !== null, second.currentPage, second.nextPageUrl]).toEqual([1, true, 2, null]);
    // The summary counts beyond the page: the two delivered orders are 1007 and 1001, and 1001 is
    // on page 2.
    expect(first.data.orderStatues.find((s) => s.status === 'delivered')).toMatchObject({ orderCount: 2, totalAmount: '1239.60' });

    const dispatched = first.data.orders[0].dispatchDate;
    // The && chain yields a falsy value when the date is absent or not a UTC date, and that fails
    // against 26. getUTCDate keeps the result independent of the machine's time zone.
    expect(dispatched && isUtcDate(dispatched) && dispatched.getUTCDate()).toBe(26);
  });

  // An assistant needs no doctor id; a representative who names none gets an empty page rather
  // than an error. Status narrows further: of the seven orders of d-1001, "delivered" leaves 1007
  // and 1001.
  it.each([
    ['an assistant, for their doctor', 'ASSISTANT', undefined, undefined, [1007, 1006, 1005, 1004, 1003]],
    ['a representative, for the named doctor and status', 'FIELD_REPRESENTATIVE', DOCTOR_ID, 'delivered', [1007, 1001]],
    ['a representative, for another doctor', 'FIELD_REPRESENTATIVE', 'd-1002', undefined, [1008]],
    ['a representative naming no doctor', 'FIELD_REPRESENTATIVE', undefined, undefined, []],
  ])('lists orders for %s', async (_case, role, doctor, status, ids) => {
    await harness.signIn(role);
    const [page] = (await service().getOrderList(1, doctor, status)).orders;
    expect(page.data.orders.map((o) => o.orderId)).toEqual(ids);
  });
});

describe('failures reach the caller', () => {
  const operations: [string, string, string, () => Promise<unknown>][] = [
    ['getDynamicFormData', 'GET', FORMS, () => service().getDynamicFormData(formQuery('SUN'))],
    ['saveFormData', 'POST', `${FORMS}/store`, () => service().saveFormData({ uuid_token: TOKEN, form_id: 'form-sun-cd-order', form_responses: [] })],
    ['getProductDetails', 'GET', '/order-api/v1/commercials/products/variants/id', () => service().getProductDetails('var-atorsun-20')],
    ['getAllTherapies', 'GET', '/order-api/v1/commercials/therapies', () => service().getAllTherapies({})],
    ['getCommercialOrderList', 'GET', '/order-api/v1/commercials/products', () => service().getCommercialOrderList({}, 1, '', '')],
    ['getOrderList', 'GET', ORDERS, () => service().getOrderList(1)],
    ['createOrder', 'POST', ORDERS, () => service().createOrder(orderBody())],
    ['getStockists', 'GET', '/auth-api/v1/commercials/stockists', () => service().getStockists(1, {})],
    ['getStockistLimit', 'GET', '/order-api/v1/configurations', () => service().getStockistLimit({})],
  ];

  it.each(operations)('%s: a 400 as BadRequest with its errors, a 500 as the generic error', async (_name, method, path, call) => {
    await harness.signIn('DOCTOR');
    // With times: 1 this stub answers one call and then steps aside, so the 500 set below is the
    // reply the second call meets.
    await harness.fail(method, path, 400, { times: 1, body: { errors: { field: ['Bad value'] } } });
    // Comparing constructor pins the exact class, where an instanceof check would also accept a
    // subclass.
    await expect(call()).rejects.toMatchObject({ constructor: BadRequest, errors: { field: ['Bad value'] } });
    await harness.fail(method, path, 500, { times: 1 });
    await expect(call()).rejects.toThrow(new AppException('Oops it seems something went wrong, please try again later'));
  });

  it.each(operations)('%s: no back end as the generic error', async (_name, _method, _path, call) => {
    harness.useDeadBackEnds();
    await expect(call()).rejects.toBeInstanceOf(AppException);
  });

  // A part that is there but has the wrong shape, such as a list in place of an object, is an
  // error. The catalogue and stockist replies that leave the part out altogether answer undefined
  // instead, as the next table shows.
  it.each([
    ['product details without "product"', 'GET', '/order-api/v1/commercials/products/variants/id', { data: {} }, () => service().getProductDetails('x')],
    ['a product whose "uoms" is missing', 'GET', '/order-api/v1/commercials/products/variants/id', { data: { product: { _id: 'x' } } }, () => service().getProductDetails('x')],
    ['therapies without "therapies"', 'GET', '/order-api/v1/commercials/therapies', { success: true }, () => service().getAllTherapies({})],
    ['a catalogue "data" that is a list', 'GET', '/order-api/v1/commercials/products', { data: [] }, () => service().getCommercialOrderList({}, 1, '', '')],
    ['an order page without "data"', 'GET', ORDERS, { orders: [{ current_page: 1 }] }, () => service().getOrderList(1)],
    ['stockists that are a list', 'GET', '/auth-api/v1/commercials/stockists', { stockists: [] }, () => service().getStockists(1, {})],
  ])('rejects %s', async (_case, method, path, body, call) => {
    await harness.signIn('DOCTOR');
    await harness.fail(method, path, 200, { body });
    await expect(call()).rejects.toThrow(JsonFormatError);
  });

  it.each([
    ['the catalogue', '/order-api/v1/commercials/products', () => service().getCommercialOrderList({}, 1, '', '')],
    ['the stockists', '/auth-api/v1/commercials/stockists', () => service().getStockists(1, {})],
  ])('answers nothing when %s reply holds no list object', async (_case, path, call) => {
    await harness.signIn('DOCTOR');
    await harness.fail('GET', path, 200, { body: { success: true } });
    expect(await call()).toBeUndefined();
  });
});
