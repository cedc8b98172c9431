import { replyRaw } from '../http';
import { termsPdf } from '../pdf';
import type { BackEnds } from './index';

// The picture shown for a product without one of its own.
const NO_IMAGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#f2f2f2"/>' +
  '<rect x="40" y="44" width="80" height="60" rx="6" fill="none" stroke="#b0b0b0" stroke-width="5"/><circle cx="62" cy="64" r="8" fill="#b0b0b0"/>' +
  '<path d="M44 100l24-22 16 14 12-10 20 18" fill="none" stroke="#b0b0b0" stroke-width="5"/>' +
  '<text x="80" y="132" font-family="sans-serif" font-size="13" text-anchor="middle" fill="#8a8a8a">No image</text></svg>';

export function staticRoutes(apis: BackEnds): void {
  const terms = Buffer.from(termsPdf());
  apis.static.get('/terms.pdf', () => replyRaw(200, 'application/pdf', terms));
  apis.static.get('/no-image.svg', () => replyRaw(200, 'image/svg+xml', NO_IMAGE));
}
