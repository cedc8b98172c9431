import { badRequest } from './http';
import type { SandboxStore } from './store';

type Row = Record<string, unknown>;

/** The seeded doctor whose lists the generated records join (see fixtures/users.json and doctors.json). */
const DOCTOR = { authId: 101, uuid: 'd-1001', name: 'Dr. Asha Menon', mobile: '9876543210' };
const ORGS = [
  ['SUN', 'Sunrise Pharma'],
  ['KAV', 'Kaveri Healthcare'],
] as const;
const SAMPLE_STATUSES = ['cfa_pending', 'delivered', 'dispatched', 'on_hold', 'cancelled'];
const COMMERCIAL_STATUSES = ['created', 'accepted', 'dispatched', 'delivered', 'rejected'];

const day = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString();
const nextId = (rows: Row[], key: string, floor: number) => Math.max(floor, ...rows.map((r) => Number(r[key]) || 0)) + 1;

function connect(id: number, n: number): Row {
  const [code, org] = ORGS[n % 2];
  return {
    id, doctor_id: DOCTOR.authId, connect_to: DOCTOR.name, org_name: org, email: 'asha.menon@example.com', mobile: DOCTOR.mobile,
    status: 'pending', query: `Generated query ${n + 1} for ${code}.`, comments: null, created_at: day(120 + n),
  };
}

function sampleOrder(id: number, n: number): Row {
  const [code] = ORGS[n % 2];
  const status = SAMPLE_STATUSES[n % SAMPLE_STATUSES.length];
  return {
    id, receiver_id: DOCTOR.authId, receiver: DOCTOR.name, receiver_contact: DOCTOR.mobile, status, type: 'sample',
    remarks: status === 'on_hold' ? 'Awaiting stock at the depot' : null, org_code: code, dept_code: 'CARD', headquarter_code: 'HQ-KOCHI',
    order_date: day(n), items: [{ id: id * 10 + 1, code: `${code}-GEN${n}`, item: `Sample product ${n + 1}`, description: 'Strip of 10 tablets', uom: 'strip', quantity: 1 + (n % 5), unit_price: '0.00', discount: 0 }],
  };
}

function subscription(id: number, n: number): Row {
  return {
    id, user_id: DOCTOR.authId, duration_in_month: 6, expected_delivery_date: 5, delivery_address_id: 1, start_date: day(n).slice(0, 10),
    end_date: day(n + 180).slice(0, 10), status: 'active', remarks: null, total_orders_created: n % 4, created_at: day(n), deleted_at: null,
    items: [{ id: id * 10 + 1, subscription_id: id, sku_code: `SKU-${id}`, item: `Subscribed product ${n + 1}`, description: 'Box of 30 capsules', uom: 'box', quantity: 2, product_id: 900 + n, dept_code: 'CARD', org_code: 'SUN' }],
  };
}

function commercialOrder(orderId: number, n: number): Row {
  const subOrderId = orderId * 10 + 1;
  const status = COMMERCIAL_STATUSES[n % COMMERCIAL_STATUSES.length];
  const date = day(n);
  return {
    doctor_uuid: DOCTOR.uuid, created_by: DOCTOR.authId, app_code: `TVA-${orderId}`, order_id: orderId, sub_order_id: subOrderId, order_date: date,
    status, total_amount: '120.00', dispatch_date: status === 'dispatched' || status === 'delivered' ? date : null, delivery_date: status === 'delivered' ? date : null,
    creator_name: DOCTOR.name, customer_uuid: null, name: DOCTOR.name, mobile: DOCTOR.mobile, whatsapp_number: DOCTOR.mobile, type: 'commercial',
    gst_no: null, dl_no: null, pan_no: null, address: { id: orderId, pin_code: 411004, line: 'Menon Clinic', landmark: null, city: 'Pune', district: 'Pune', state: 'Maharashtra', country: 'India', lat: '18.5167', long: '73.8411' },
    suppliers: [],
    items: [{ id: subOrderId * 100 + 1, brand_name: 'Generated', product_name: `Generated product ${n + 1}`, uom: 'Box', unit_price: '40.00', quantity: 3, total_amount: '120.00', brand_uuid: null, product_uuid: `prd-gen-${n}`, uom_uuid: `uom-gen-${n}`, organization_code: 'SUN', division_code: 'SUN-CD', qv_headquarter_code: null, order_id: orderId, sub_order_id: subOrderId, created_at: date, updated_at: date }],
  };
}

const GENERATORS: Record<string, { fixture: string; key: string; floor: number; make: (id: number, n: number) => Row }> = {
  connects: { fixture: 'connects', key: 'id', floor: 100, make: connect },
  orders: { fixture: 'orders', key: 'id', floor: 9000, make: sampleOrder },
  subscriptions: { fixture: 'order-subscriptions', key: 'id', floor: 9000, make: subscription },
  'commercial-orders': { fixture: 'commercial-orders', key: 'order_id', floor: 9000, make: commercialOrder },
};

/** Test-only: adds `count` generated records of the seeded doctor to one list, until the next reset. */
export function seedRecords(store: SandboxStore, body: unknown): { added: number } {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Row;
  const generator = typeof b.fixture === 'string' ? GENERATORS[b.fixture] : undefined;
  const count = b.count;
  const errors: Record<string, string[]> = {};
  if (!generator) errors.fixture = [`one of ${Object.keys(GENERATORS).join(', ')}`];
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 5000) errors.count = ['a whole number from 1 to 5000'];
  if (!generator || Object.keys(errors).length > 0) throw badRequest(errors);
  const rows = store.fixture<Row[]>(generator.fixture);
  const first = nextId(rows, generator.key, generator.floor);
  for (let n = 0; n < (count as number); n++) rows.push(generator.make(first + n, n));
  return { added: count as number };
}

type Json = Record<string, unknown>;

const BRANDS = ['Cardisun', 'Rosusun', 'Amlosun', 'Metosun', 'Losasun', 'Clopisun', 'Ramisun', 'Bisosun'];
const STRENGTHS = [5, 10, 20, 25, 40, 50, 75, 100];

/**
 * `count` more catalogue products of the first product's organization and therapy, for paging and
 * long-list journeys; each has one strip of its own price. Gone again at the next reset.
 */
export function seedCommercialProducts(store: SandboxStore, count: number): number {
  const products = store.fixture<Json[]>('commercial-products');
  const model = products[0];
  if (!model) return 0;
  for (let n = 1; n <= count; n++) {
    const brand = BRANDS[n % BRANDS.length];
    const strength = STRENGTHS[Math.floor(n / BRANDS.length) % STRENGTHS.length];
    const id = `var-seed-${n}`;
    const price = (40 + ((n * 37) % 400) + 0.5).toFixed(2);
    const [uom] = model.uoms as Json[];
    products.push({
      ...model,
      _id: id,
      name: `${brand} ${strength} Tablet ${n}`,
      images: [`${brand.toLowerCase()}-front.svg`],
      brand: { brand: `brd-seed-${n % BRANDS.length}`, name: brand },
      product: { product: `prd-seed-${n}`, name: `${brand} ${strength}`, description: `${brand} ${strength} mg tablets.` },
      uoms: [{ ...uom, _id: `uom-seed-${n}`, moq: 1, price, discountedPrice: 0, discountType: 'percentage', discount: '0', latestPrice: { ...(uom.latestPrice as Json), priceToRetailer: { price: Number(price), priceDate: '2024-04-01' } } }],
    });
  }
  return count;
}
