import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { reply, replyRaw } from '../http';
import { termsPdf, writePdf } from '../pdf';
import type { BackEnds } from './index';

const asset = (name: string) => readFileSync(fileURLToPath(new URL(`../assets/${name}`, import.meta.url)));

/** The documents the cards link to, each a small PDF of its own. */
const DOCUMENTS: Record<string, string> = {
  'telmisartan-pi.pdf': 'Telmisartan: Prescribing Information',
  'insulin-titration.pdf': 'Basal Insulin Titration Chart',
};
/** A link whose document is gone, and one that answers an HTML page in its place. */
export const MISSING_DOCUMENT = 'missing.pdf';
export const HTML_DOCUMENT = 'not-a-pdf.pdf';

function documentPdf(title: string): Buffer {
  return Buffer.from(writePdf([{ heading: title, lines: ['Sandbox document for the in-app viewers.', '', 'Page 1 of 2'] }, { heading: title, lines: ['Page 2 of 2'] }]));
}

export function staticRoutes(apis: BackEnds): void {
  const terms = Buffer.from(termsPdf());
  apis.static.get('/terms.pdf', () => replyRaw(200, 'application/pdf', terms));
  const documents = new Map(Object.entries(DOCUMENTS).map(([name, title]) => [name, documentPdf(title)]));
  apis.static.get('/docs/:name', (req) => {
    const { name } = req.params;
    if (name === HTML_DOCUMENT) return replyRaw(200, 'text/html; charset=utf-8', '<!doctype html><title>Moved</title><p>This document has moved.</p>');
    const pdf = documents.get(name);
    return pdf ? replyRaw(200, 'application/pdf', pdf) : reply(404, { message: 'No such document' });
  });
  // The rail's "All" picture and the public "no image" picture, as a CDN serves them.
  for (const name of ['all-therapy.png', 'no-image.png']) {
    const picture = asset(name);
    apis.static.get(`/${name}`, () => replyRaw(200, 'image/png', picture));
  }
}
