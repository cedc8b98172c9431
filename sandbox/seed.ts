import type { SandboxStore } from './store';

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
