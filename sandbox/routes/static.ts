import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { replyRaw } from '../http';
import { termsPdf } from '../pdf';
import type { BackEnds } from './index';

const asset = (name: string) => readFileSync(fileURLToPath(new URL(`../assets/${name}`, import.meta.url)));

export function staticRoutes(apis: BackEnds): void {
  const terms = Buffer.from(termsPdf());
  apis.static.get('/terms.pdf', () => replyRaw(200, 'application/pdf', terms));
  // The rail's "All" picture and the public "no image" picture, as a CDN serves them.
  for (const name of ['all-therapy.png', 'no-image.png']) {
    const picture = asset(name);
    apis.static.get(`/${name}`, () => replyRaw(200, 'image/png', picture));
  }
}
