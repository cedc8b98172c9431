import { replyRaw } from '../http';
import { termsPdf } from '../pdf';
import type { BackEnds } from './index';

export function staticRoutes(apis: BackEnds): void {
  const terms = Buffer.from(termsPdf());
  apis.static.get('/terms.pdf', () => replyRaw(200, 'application/pdf', terms));
}
