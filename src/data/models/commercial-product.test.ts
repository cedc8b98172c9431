/*
 * Pins down how catalogue products and their units are parsed, rejected and written back. Two
 * builders produce complete, valid JSON, and a case overrides only the keys it is about, so a
 * failure points at the changed value. The rejection cases look for the quoted key path in the
 * error message, which makes that path part of the contract. Other cases fix the conversions:
 * which prices become numbers, which stay as they came and which fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { CommercialProduct, LatestPrice, PriceToRetailer, Uom } from './commercial-product';

/**
 * Builds a valid unit whose prices come in mixed forms: "price" is a text, "discountedPrice" a
 * number. `changes` is spread last so that it wins; a key overridden with undefined stands for a
 * missing one.
 */
const uom = (changes: Record<string, unknown> = {}) => ({
  type: 'Strip', units: 10, status: 'active',
  latestPrice: { maximumRetailerPrice: 142.2, priceToCustomer: '118.50', priceToRetailer: { price: 118.5, priceDate: '2024-04-01' }, priceToStockist: null },
  _id: 'uom-1', createdAt: '2024-02-10T04:30:00.000Z', updatedAt: '2024-05-20', moq: 2,
  price: '125.50', discountedPrice: 112.95, discountType: 'percentage', discount: '10',
  ...changes,
});

/**
 * The spread is shallow: overriding `brand` replaces the whole object, so a case must give all the
 * keys it still needs. "schemes" mixes an object and a number because its entries are passed
 * through without parsing.
 */
const product = (changes: Record<string, unknown> = {}) => ({
  _id: 'var-1', name: 'Cardivas 6.25 Tablet', images: ['a.png', 'b.png'],
  unitDetail: { type: 'Tablet', measurementUnit: 'mg', value: 6 },
  uoms: [uom(), uom({ _id: 'uom-2', type: 'Box' })],
  productCodes: [{ code: 'SUN-1', createdAt: '2024-02-10', updatedAt: '2024-02-11' }],
  organization: { organization: 'org-sun', name: 'Sunrise Pharma' },
  brand: { brand: 'brd-1', name: 'Cardivas' },
  therapies: [{ therapy: 'th-cardio', name: 'Cardiology' }],
  product: { product: 'prd-1', name: 'Carvedilol', description: 'For hypertension.' },
  schemes: [{ any: 'thing' }, 3],
  status: 'active', createdAt: '2024-02-10T04:30:00.000Z', updatedAt: '2024-05-20T10:00:00.000Z', __v: 0,
  product_organization: { dept_code: 'SUN-CD', org_code: 'SUN' },
  ...changes,
});

describe('CommercialProduct.fromJson', () => {
  it('reads every part, lists in server order', () => {
    const read = CommercialProduct.fromJson(product());
    // The 0 in `v` matters: a fallback written with `||` would turn it into null and fail here.
    expect(read).toMatchObject({ id: 'var-1', name: 'Cardivas 6.25 Tablet', images: ['a.png', 'b.png'], status: 'active', v: 0, schemes: [{ any: 'thing' }, 3] });
    // The text "125.50" is expected as the number 125.5, and the two units must keep their order.
    expect(read.uoms.map((u) => [u.id, u.type, u.price, u.discountedPrice, u.moq])).toEqual([['uom-1', 'Strip', 125.5, 112.95, 2], ['uom-2', 'Box', 125.5, 112.95, 2]]);
    expect([read.organization.organization, read.brand.name, read.product.description, read.therapies[0].therapy]).toEqual(['org-sun', 'Cardivas', 'For hypertension.', 'th-cardio']);
    expect(read.productOrganization).toMatchObject({ orgCode: 'SUN', deptCode: 'SUN-CD' });
    expect(read.uoms[0].latestPrice?.priceToRetailer.price).toBe(118.5);
    // The customer price stays a text with its trailing zero, while the retailer price beside it
    // is a number.
    expect(read.uoms[0].latestPrice?.priceToCustomer).toBe('118.50');
    expect(read.createdAt.toISOString()).toBe('2024-02-10T04:30:00.000Z');
    // An empty unit list is valid, and both an explicit null and a missing value end up as null.
    expect(CommercialProduct.fromJson(product({ uoms: [], _id: null, __v: undefined }))).toMatchObject({ uoms: [], id: null, v: null });
  });

  // Each row gives a name, the overriding keys and the key path expected in the message. The
  // closing quote is part of the match, so '"uoms"' does not accept an error about "uoms[0]"; rows
  // for a bad list and for a bad entry stay distinct.
  it.each([
    ['no "uoms"', { uoms: undefined }, '"uoms"'],
    ['"uoms" null', { uoms: null }, '"uoms"'],
    ['an image that is no text', { images: ['a.png', 4] }, '"images[1]"'],
    ['a unit that is no object', { uoms: ['Strip'] }, '"uoms[0]"'],
    ['no "product_organization"', { product_organization: undefined }, '"product_organization"'],
    ['no "schemes"', { schemes: undefined }, '"schemes"'],
    ['a "createdAt" that is no date', { createdAt: 'last Tuesday' }, '"createdAt"'],
    ['a "__v" with a fraction', { __v: 1.5 }, '"__v"'],
    ['a code without dates', { productCodes: [{ code: 'X' }] }, '"productCodes[0].createdAt"'],
    ['a unit without its retailer price', { uoms: [uom({ latestPrice: { priceToRetailer: { priceDate: '2024-04-01' } } })] }, '"uoms[0].latestPrice.priceToRetailer.price"'],
    ['a brand name that is a number', { brand: { brand: 'b', name: 7 } }, '"brand.name"'],
  ])('rejects a product with %s', (_case, changes, key) => {
    // Given a text, toThrow looks for it anywhere inside the message, so the rest of the wording
    // may change freely.
    expect(() => CommercialProduct.fromJson(product(changes))).toThrow(key);
  });

  it('writes the keys it reads, in order, with absent values as null', () => {
    const json = product();
    const written = CommercialProduct.fromJson(json).toJson();
    // Comparing key arrays checks the order too, so moving a key in toJson or in a builder breaks
    // this test even when the values are right.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys((written.uoms as Record<string, unknown>[])[0])).toEqual(Object.keys(uom()));
    // The price text "125.50" is written as the number 125.5, so the output has the keys of the
    // input but not always the same value types.
    expect((written.uoms as Record<string, unknown>[])[0]).toMatchObject({ price: 125.5, createdAt: '2024-02-10T04:30:00.000Z' });
    expect(written.product_organization).toEqual({ dept_code: 'SUN-CD', org_code: 'SUN' });
  });
});

describe('Uom', () => {
  // Only a real number counts here; the text "90.5" gives 0 and raises no error. This leniency is
  // special to the discounted price, as "price" below is strict.
  it.each([
    ['a fraction', 112.5, 112.5],
    ['an exponent', 9e1, 90],
    ['a text', '90.5', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])('reads a "discountedPrice" given as %s', (_case, discountedPrice, expected) => {
    expect(Uom.fromJson(uom({ discountedPrice })).discountedPrice).toBe(expected);
  });

  // Surrounding spaces and exponents are accepted, so " 99.90 " reads as 99.9 and "1e3" as 1000.
  it.each([
    ['125.5', 125.5],
    ['1e3', 1000],
    [' 99.90 ', 99.9],
  ])('reads the price text %j', (price, expected) => {
    expect(Uom.fromJson(uom({ price })).price).toBe(expected);
  });

  // The second row has the letter O among its digits: parseFloat would stop there and return 12,
  // so the row proves that the whole text must be numeric. "Infinity" does convert to a number and
  // needs a check for finite values.
  it.each([['a JSON number', 125.5], ['a text that is no number', '12O.00'], ['an empty text', ''], ['Infinity', 'Infinity'], ['missing', undefined]])(
    'rejects a price given as %s',
    (_case, price) => {
      expect(() => Uom.fromJson(uom({ price }))).toThrow('"price"');
    },
  );

  it.each([['latestPrice', undefined], ['createdAt', 'soon'], ['updatedAt', undefined], ['units', '10'], ['discount', 10]])('rejects a unit with a bad "%s"', (key, value) => {
    // The expected text opens a quote but doesn't close it, so it also matches a longer path that
    // starts with the key.
    expect(() => Uom.fromJson(uom({ [key]: value }))).toThrow(`"${key}`);
  });

  // The constructor is looser than fromJson: a unit without price history or dates can be built
  // directly, though parsing would reject it. What is left out becomes null, except the discounted
  // price, which becomes 0.
  it('builds, as the tile does, a unit without price history or dates', () => {
    const tile = new Uom({ type: 'Strip', units: 10, id: 'u', moq: 1, price: 50 });
    expect(tile).toMatchObject({ latestPrice: null, createdAt: null, discountedPrice: 0, discount: null });
    expect(tile.toJson()).toMatchObject({ latestPrice: null, createdAt: null, updatedAt: null, price: 50 });
  });
});

describe('the retailer price', () => {
  it.each([[120, 120], [120.0, 120], [99.75, 99.75]])('reads the JSON number %j as a double', (price, expected) => {
    expect(PriceToRetailer.fromJson({ price, priceDate: '2024-04-01' }).price).toBe(expected);
  });

  it.each([['a text', { price: '120', priceDate: '2024-04-01' }, '"price"'], ['no date', { price: 120 }, '"priceDate"']])('rejects %s', (_case, json, key) => {
    expect(() => PriceToRetailer.fromJson(json)).toThrow(key);
  });

  // The day is taken in UTC. 01:00 at offset +05:30 is 19:30 UTC on the day before, so 31 March is
  // written as 2024-03-30; using the local zone would make the result depend on the machine. The
  // last row requires the year to be padded to four digits.
  it.each([
    ['a date', '2024-04-01', '2024-04-01'],
    ['a UTC date-time late in the day', '2024-03-31T23:30:00.000Z', '2024-03-31'],
    ['a date-time with an offset', '2024-03-31T01:00:00+05:30', '2024-03-30'],
    ['a year below 1000', '0999-01-05', '0999-01-05'],
  ])('writes the day of %s as it was written', (_case, priceDate, day) => {
    expect(PriceToRetailer.fromJson({ price: 1, priceDate }).toJson()).toEqual({ price: 1, priceDate: day });
  });

  it('keeps the other prices of a unit as they came', () => {
    const latest = LatestPrice.fromJson({ priceToRetailer: { price: 1, priceDate: '2024-04-01' }, priceToStockist: { amount: 1 } });
    // A missing price stays undefined in the record and becomes null only when written, while the
    // stockist price passes through with whatever shape it had.
    expect([latest.maximumRetailerPrice, latest.priceToStockist]).toEqual([undefined, { amount: 1 }]);
    expect(latest.toJson()).toMatchObject({ maximumRetailerPrice: null, priceToCustomer: null, priceToStockist: { amount: 1 } });
  });
});
