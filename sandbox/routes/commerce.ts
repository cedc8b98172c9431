/*
 * Plays the commercial back ends: product, therapy, stockist and configuration lists, forms, and
 * orders, spread over the auth, doctor and order APIs. Handlers read named fixtures and narrow
 * them by query keys, where an absent key means no filter; only a saved form response and a placed
 * order add rows. An order passes through orderErrors before placedOrder, which casts the body
 * without checking it again. The order list later finds it by the doctor_uuid that placedOrder
 * looked up from the customer token. Each route except the pictures calls requireToken first.
 */
import Decimal from 'decimal.js';
import { requireToken } from '../auth-guard';
import { badRequest, HttpError, replyRaw, type Query } from '../http';
import type { SandboxRequest } from '../router';
import type { SandboxStore, SandboxUser } from '../store';
import type { BackEnds } from './index';

type Json = Record<string, unknown>;
type Errors = Record<string, string[]>;

const PRODUCTS_PER_PAGE = 6;
const STOCKISTS_PER_PAGE = 5;
const ORDERS_PER_PAGE = 5;

const rows = (store: SandboxStore, name: string) => store.fixture<Json[]>(name);
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Blank or non-string input becomes null, which the validators read as missing and the stored
 * order keeps as no value. Text that passes is returned untrimmed.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
/**
 * The result is a string with exactly two decimals, 12.5 giving "12.50", so totals must go back
 * through Decimal to be added; + would join the texts.
 */
const money = (value: Decimal.Value) => new Decimal(value).toFixed(2);

/** A query key given once or repeated, as a list of its non-empty values. */
const values = (value: Query[string] | undefined): string[] => (value === undefined ? [] : [value].flat().filter((v) => v !== ''));
/**
 * An absent key gives an empty string, which the routes treat as no filter or as a missing
 * required key.
 */
const one = (value: Query[string] | undefined): string => values(value)[0] ?? '';

/**
 * "0", "-1", "x" and a missing key all give page 1. parseInt stops at the first non-digit, so
 * "2abc" counts as page 2.
 */
function pageOf(query: Query): number {
  const page = Number.parseInt(one(query.page), 10);
  return Number.isInteger(page) && page > 0 ? page : 1;
}

/** The paginated form the back ends answer lists in. */
function paginate<T>(items: readonly T[], page: number, perPage: number, path: string) {
  // An empty list still has one page. With 12 items at 5 a page there are 3 pages; page 3 starts
  // at index 10 and reports from 11 to 12.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  // A page past the last one is answered with empty data and null from and to, not with an error.
  // The links carry only the page number, so a caller must add its other filters again.
  return {
    current_page: page,
    data,
    first_page_url: `${path}?page=1`,
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: `${path}?page=${lastPage}`,
    next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
    to: data.length > 0 ? start + data.length : null,
    total: items.length,
  };
}

/**
 * Links are built on the Host header of the request, so they point back to the address the client
 * itself used; the loopback address serves when there is none.
 */
const origin = (req: SandboxRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

/** Pictures are served without a token (an image tag sends none), as from a CDN. */
function picture(name: string): string {
  const label = name.replace(/\.svg$/, '').replaceAll('-', ' ');
  let hue = 0;
  // The colour is a rolling hash of the label, kept below 360 at each step, so a name gets the
  // same hue each time. For "ab": 97, then (97 * 31 + 98) % 360 = 225.
  for (const char of label) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},55%,88%)"/><text x="150" y="158" font-family="sans-serif" font-size="26" text-anchor="middle" fill="hsl(${hue},45%,28%)">${label}</text></svg>`;
}

/** The doctor (their "_id") whose identification token this is. */
function doctorByToken(store: SandboxStore, token: string): Json | undefined {
  // A missing or non-array doctors collection counts as empty, so the lookup gives undefined
  // instead of throwing.
  return (Array.isArray(store.data.doctors) ? (store.data.doctors as Json[]) : []).find((d) => d.identification_token === token);
}

/** The doctor whose orders a signed-in doctor or assistant sees when no doctor is named. */
function ownDoctorId(store: SandboxStore, user: SandboxUser): unknown {
  const doctors = Array.isArray(store.data.doctors) ? (store.data.doctors as Json[]) : [];
  const assistants = Array.isArray(store.data.assistants) ? (store.data.assistants as Json[]) : [];
  // An assistant takes one hop more than a doctor: their active assistants row gives the doctor's
  // user id, and that id then finds the doctor record. Other roles, and assistants with no active
  // row, end with undefined.
  let authId: unknown = user.role_str === 'DOCTOR' ? user.id : undefined;
  if (user.role_str === 'ASSISTANT') authId = assistants.find((a) => a.auth_id === user.id && a.status === 'active')?.doctor_id;
  // Without the undefined check, a doctor record that lacks an auth_id would match a user who has
  // no doctor.
  return authId === undefined ? undefined : doctors.find((d) => d.auth_id === authId)?._id;
}

/**
 * Collects every problem instead of stopping at the first, keyed by path, such as
 * "items.0.quantity". An empty result is the precondition of placedOrder.
 */
function orderErrors(store: SandboxStore, body: Json): Errors {
  const errors: Errors = {};
  // A later failure under the same key replaces the earlier message. The default text is made from
  // the key: customer_uuid gives "The customer uuid field is required."
  const need = (key: string, ok: boolean, message = `The ${key.replaceAll('_', ' ')} field is required.`) => {
    if (!ok) errors[key] = [message];
  };
  need('mobile', textOf(body.mobile) !== null);
  const token = textOf(body.customer_uuid);
  need('customer_uuid', token !== null);
  // Runs only for a token that is present, so a missing one keeps the "required" message and an
  // unknown one is called invalid.
  if (token !== null) need('customer_uuid', doctorByToken(store, token) !== undefined, 'The selected customer uuid is invalid.');
  const address = body.address;
  need('address', isObject(address));
  // Coordinates must be JSON numbers: the text "12.9" is refused, while 0 is accepted because the
  // type is tested, not truthiness.
  if (isObject(address)) for (const key of ['lat', 'long']) need(`address.${key}`, typeof address[key] === 'number');
  const items = body.items;
  need('items', Array.isArray(items) && items.length > 0);
  // A value that is not a list is walked as an empty one, leaving just the "items" error. An entry
  // that is not an object becomes {} and so fails its own field checks.
  (Array.isArray(items) ? items : []).forEach((item: unknown, i) => {
    const it = isObject(item) ? item : {};
    for (const key of ['product_name', 'product_uuid', 'uom_uuid']) need(`items.${i}.${key}`, textOf(it[key]) !== null);
    // Texts and fractions such as 1.5 fail Number.isInteger, so placedOrder can multiply by the
    // quantity directly.
    need(`items.${i}.quantity`, Number.isInteger(it.quantity) && (it.quantity as number) > 0, 'The quantity must be at least 1.');
    // A price of 0 is accepted; only negative or non-numeric prices fail.
    need(`items.${i}.unit_price`, typeof it.unit_price === 'number' && it.unit_price >= 0);
    const suppliers = it.suppliers;
    need(`items.${i}.suppliers`, Array.isArray(suppliers) && suppliers.length > 0 && suppliers.every((s) => isObject(s) && textOf(s.supplier_uuid) !== null));
  });
  return errors;
}

/** The stored form of a placed order: one sub-order, its stockists in priority order, the first one asked. */
function placedOrder(store: SandboxStore, user: SandboxUser, body: Json): Json {
  const orders = rows(store, 'commercial-orders');
  // The floor of 1000 makes 1001 the first id when there are no orders; after that it is one above
  // the highest. It also keeps Math.max from returning -Infinity on an empty list.
  const orderId = Math.max(1000, ...orders.map((o) => Number(o.order_id))) + 1;
  // The ids below are built from this one: order 1001 has sub-order 10011, items 1001101, 1001102
  // and so on, and stockists 100110, 100111 and so on.
  const subOrderId = orderId * 10 + 1;
  const now = new Date();
  const address = body.address as Json;
  // A line total is rounded after multiplying, not before: 33.333 times 3 is stored as unit price
  // "33.33" and total "100.00". The order total adds these rounded line totals, so it agrees with
  // the lines shown.
  const items = (body.items as Json[]).map((it, i) => ({
    id: subOrderId * 100 + i + 1, brand_name: textOf(it.brand_name), product_name: it.product_name, uom: textOf(it.uom),
    unit_price: money(it.unit_price as number), quantity: it.quantity, total_amount: money(new Decimal(it.unit_price as number).times(it.quantity as number)),
    brand_uuid: textOf(it.brand_uuid), product_uuid: it.product_uuid, uom_uuid: it.uom_uuid, organization_code: textOf(it.organization_code),
    division_code: textOf(it.division_code), qv_headquarter_code: null, order_id: orderId, sub_order_id: subOrderId,
    created_at: now.toISOString(), updated_at: now.toISOString(),
  }));
  // The stockists come from the first item's list. The spread copies that list, because sort works
  // in place and would reorder the request body.
  const suppliers = [...((body.items as Json[])[0].suppliers as Json[])].sort((a, b) => Number(a.priority) - Number(b.priority));
  // The cast holds because orderErrors has already found a doctor for this token.
  const doctor = doctorByToken(store, body.customer_uuid as string) as Json;
  // doctor_uuid and created_by are for the sandbox itself: the order list matches on the first and
  // strips both. Priorities are renumbered from 1, so 5 and 9 become 1 and 2. Only the first
  // stockist gets an expiry, 86,400,000 ms (24 hours) ahead. A pin code that does not parse
  // becomes null, and a missing city falls back to the district.
  return {
    doctor_uuid: doctor._id, created_by: user.id,
    app_code: `TVA-${orderId}`, order_id: orderId, sub_order_id: subOrderId, order_date: now.toISOString(), status: 'created',
    total_amount: money(items.reduce((sum, item) => sum.plus(item.total_amount), new Decimal(0))),
    dispatch_date: null, delivery_date: null, creator_name: textOf(user.full_name), customer_uuid: body.customer_uuid,
    name: textOf(doctor.full_name), mobile: body.mobile, whatsapp_number: body.mobile, type: 'commercial', gst_no: null, dl_no: null, pan_no: null,
    address: {
      id: orderId, pin_code: Number.parseInt(String(address.pin_code), 10) || null, line: textOf(address.line), landmark: textOf(address.landmark),
      city: textOf(address.city) ?? textOf(address.district), district: textOf(address.district), state: textOf(address.state),
      country: textOf(address.country), lat: String(address.lat), long: String(address.long),
    },
    suppliers: suppliers.map((s, n) => ({
      id: subOrderId * 10 + n, name: textOf(s.name), gst_no: textOf(s.gst_no), dl_no: textOf(s.dl_no), pan_no: textOf(s.pan_no),
      supplier_uuid: s.supplier_uuid, priority: n + 1, action_expired_at: n === 0 ? new Date(now.getTime() + 86_400_000).toISOString() : null,
      status: n === 0 ? 'pending' : 'queued', reference_number: null,
    })),
    items,
  };
}

/**
 * Groups appear in the order their status is first met. Both counts are the group's length because
 * a stored order is one sub-order. Two "created" orders of "10.00" and "5.50" give a total of
 * "15.50".
 */
function orderStatues(orders: readonly Json[]) {
  const byStatus = new Map<string, Json[]>();
  for (const order of orders) byStatus.set(String(order.status), [...(byStatus.get(String(order.status)) ?? []), order]);
  return [...byStatus].map(([status, group]) => ({
    status, order_count: group.length, sub_order_count: group.length,
    total_amount: money(group.reduce((sum, o) => sum.plus(String(o.total_amount)), new Decimal(0))),
  }));
}

export function commerceRoutes({ auth, doctor, order }: BackEnds): void {
  const imageUrl = (req: SandboxRequest, name: unknown) => (typeof name === 'string' ? `${origin(req)}${order.prefix}/commercials/images/${name}` : null);
  // Works on a copy: the fixture keeps bare picture names, which are turned into full addresses
  // for each reply. Writing them back would add the prefix again on the next request.
  const shownProduct = (req: SandboxRequest, product: Json) => ({ ...product, images: (product.images as string[]).map((n) => imageUrl(req, n)) });

  order.get('/commercials/images/:name', (req) => {
    // The label goes into the SVG unescaped, so picture() depends on this pattern letting through
    // only lower-case letters, digits and hyphens before ".svg". A wider pattern would need
    // escaping there.
    if (!/^[a-z0-9-]+\.svg$/.test(req.params.name)) throw new HttpError(404, { message: 'No such picture' });
    return replyRaw(200, 'image/svg+xml', picture(req.params.name));
  });

  order.get('/commercials/products', (req) => {
    requireToken(req);
    const q = one(req.query.q).toLowerCase();
    const therapy = one(req.query.therapy_id);
    const orgs = values(req.query.org_code);
    // The three filters must all hold, while repeated org_code values are alternatives. The search
    // text may match the product's own name, its brand's or that of its nested product.
    const found = rows(req.store, 'commercial-products').filter((p) => {
      const names = [p.name, (p.brand as Json).name, (p.product as Json).name].map((n) => String(n).toLowerCase());
      return (therapy === '' || (p.therapies as Json[]).some((t) => t.therapy === therapy))
        && (orgs.length === 0 || orgs.includes(String((p.product_organization as Json).org_code)))
        && (q === '' || names.some((n) => n.includes(q)));
    });
    const page = pageOf(req.query);
    const shown = found.slice((page - 1) * PRODUCTS_PER_PAGE, page * PRODUCTS_PER_PAGE);
    // The total counts all matches, not just this page. With 13 matches, page 2 has a next page
    // (12 < 13) and page 3 has none (18 < 13 fails).
    return { success: true, data: { products: shown.map((p) => shownProduct(req, p)), has_next_page: page * PRODUCTS_PER_PAGE < found.length, page, total: found.length } };
  });

  order.get('/commercials/products/variants/id', (req) => {
    requireToken(req);
    const id = one(req.query.variant_uuid);
    if (id === '') throw badRequest({ variant_uuid: ['The variant uuid field is required.'] });
    const product = rows(req.store, 'commercial-products').find((p) => p._id === id);
    if (!product) throw new HttpError(404, { success: false, message: 'Product not found' });
    return { success: true, data: { product: shownProduct(req, product) } };
  });

  order.get('/commercials/therapies', (req) => {
    requireToken(req);
    const orgs = values(req.query.org_code);
    // Therapies are derived from the products of the chosen organizations, so one that none of
    // those products carries is left out. Duplicates in this list do no harm, as it is used only
    // for membership.
    const sold = rows(req.store, 'commercial-products')
      .filter((p) => orgs.length === 0 || orgs.includes(String((p.product_organization as Json).org_code)))
      .flatMap((p) => (p.therapies as Json[]).map((t) => t.therapy));
    const therapies = rows(req.store, 'therapies').filter((t) => sold.includes(t._id));
    return { success: true, therapies: therapies.map((t) => ({ ...t, imageUrl: imageUrl(req, t.imageUrl) })) };
  });

  order.get('/configurations', (req) => {
    requireToken(req);
    // This route reads the plural keys org_codes and department_codes, unlike the org_code of the
    // product routes.
    const [orgs, departments, type] = [values(req.query.org_codes), values(req.query.department_codes), one(req.query.type)];
    const configurations = rows(req.store, 'configurations').filter((c) =>
      (orgs.length === 0 || orgs.includes(String(c.org_code))) && (departments.length === 0 || departments.includes(String(c.department_code))) && (type === '' || c.type === type));
    return { success: true, configurations };
  });

  auth.get('/commercials/stockists', (req) => {
    requireToken(req);
    // The department_code of the query is compared with the stockist's division_code.
    const [orgs, departments, q] = [values(req.query.organization_code), values(req.query.department_code), one(req.query.q).toLowerCase()];
    const found = rows(req.store, 'stockists').filter((s) =>
      (orgs.length === 0 || orgs.includes(String(s.organization_code))) && (departments.length === 0 || departments.includes(String(s.division_code)))
      && (q === '' || String(s.name).toLowerCase().includes(q.trim())));
    return { success: true, stockists: paginate(found, pageOf(req.query), STOCKISTS_PER_PAGE, `${origin(req)}${auth.prefix}/commercials/stockists`) };
  });

  doctor.get('/forms', (req) => {
    requireToken(req);
    const token = one(req.query.uuid_token);
    if (token === '') throw badRequest({ uuid_token: ['The uuid token field is required.'] });
    if (!doctorByToken(req.store, token)) throw badRequest({ uuid_token: ['The selected uuid token is invalid.'] });
    const [org, departments] = [one(req.query.org_code), values(req.query.dept_codes)];
    // The first active form of the organization wins. When departments are given, sharing one of
    // them is enough.
    const form = rows(req.store, 'forms').find((f) =>
      f.org_code === org && f.status === 'active' && (departments.length === 0 || (f.dept_codes as string[]).some((d) => departments.includes(d))));
    // Having no matching form is a normal answer with an empty form_data, not an error.
    return { success: true, form_data: form ?? {} };
  });

  doctor.post('/forms/store', (req) => {
    const user = requireToken(req);
    const body = isObject(req.body) ? req.body : {};
    const errors: Errors = {};
    const token = textOf(body.uuid_token);
    if (token === null || !doctorByToken(req.store, token)) errors.uuid_token = [token === null ? 'The uuid token field is required.' : 'The selected uuid token is invalid.'];
    const form = rows(req.store, 'forms').find((f) => f._id === body.form_id);
    if (!form) errors.form_id = [textOf(body.form_id) === null ? 'The form id field is required.' : 'The selected form id is invalid.'];
    const responses = body.form_responses;
    // An answer's values must be null or a list of texts; leaving the key out fails, since
    // undefined is neither.
    const wellFormed = (r: unknown) => isObject(r) && typeof r.key === 'string' && (r.values === null || (Array.isArray(r.values) && r.values.every((v) => typeof v === 'string')));
    if (!Array.isArray(responses) || !responses.every(wellFormed)) errors.form_responses = ['The form responses must be a list of keys with their values.'];
    // Errors are gathered first and thrown together, ahead of the push, so a refused response is
    // not stored.
    if (Object.keys(errors).length > 0) throw badRequest(errors);
    // The id is the row count plus one, resp-1 for the first, so it stays unique only while rows
    // are not removed.
    const saved = { _id: `resp-${rows(req.store, 'form-responses').length + 1}`, form_id: body.form_id, user_id: user.id, form_responses: responses, submitted_at: new Date().toISOString() };
    rows(req.store, 'form-responses').push(saved);
    return { success: true, message: 'Form response saved', data: { _id: saved._id, form_id: saved.form_id, submitted_at: saved.submitted_at } };
  });

  order.post('/commercials/orders', (req) => {
    const user = requireToken(req);
    const body = isObject(req.body) ? req.body : {};
    const errors = orderErrors(req.store, body);
    if (Object.keys(errors).length > 0) throw badRequest(errors);
    // placedOrder only builds the record; the push below is what stores it. The error check must
    // stay ahead of it, since it reads the address and first item without guarding.
    const placed = placedOrder(req.store, user, body);
    rows(req.store, 'commercial-orders').push(placed);
    const { order_id, sub_order_id, app_code, status, total_amount } = placed;
    return { success: true, message: 'Order placed successfully', data: { order_id, sub_order_id, app_code, status, total_amount } };
  });

  order.get('/commercials/orders', (req) => {
    const user = requireToken(req);
    // A doctor_uuid in the query takes precedence even when empty, and an empty one then matches
    // no orders.
    const doctorId = req.query.doctor_uuid !== undefined ? one(req.query.doctor_uuid) : ownDoctorId(req.store, user);
    // The undefined test keeps orders that have no doctor_uuid from matching a user without a
    // doctor.
    const theirs = rows(req.store, 'commercial-orders').filter((o) => doctorId !== undefined && doctorId !== '' && o.doctor_uuid === doctorId);
    const status = one(req.query.status);
    // filter gives a new array, so the sort leaves the stored order of rows alone. Equal dates
    // fall back to the higher order_id first.
    const newestFirst = theirs
      .filter((o) => status === '' || o.status === status)
      .sort((a, b) => String(b.order_date).localeCompare(String(a.order_date)) || Number(b.order_id) - Number(a.order_id))
      .map(({ doctor_uuid: _doctor, created_by: _by, ...shown }) => shown);
    const page = paginate(newestFirst, pageOf(req.query), ORDERS_PER_PAGE, `${origin(req)}${order.prefix}/commercials/orders`);
    // The status counts are taken from all of the doctor's orders, before the status filter and
    // paging, so they do not change with the status or page asked for.
    return { success: true, orders: [{ ...page, data: { orders: page.data, order_statues: orderStatues(theirs) } }] };
  });
}
