// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { numberedPdf, termsPdf, writePdf } from './pdf';
import { startSandbox, type RunningSandbox } from './server';

// The legacy build runs in Node; it proves the writer's output is a document a real reader accepts.
async function readText(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The reader may transfer the buffer it is given and leave it empty, so it gets a copy and the
  // caller's bytes stay usable.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 }).promise;
  const pages: string[] = [];
  // Page numbers start at 1 in pdf.js.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Some items are markers without text. Runs of whitespace are collapsed so the result does not
    // depend on how the text was split.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' ').replace(/\s+/g, ' ').trim());
  }
  await doc.destroy();
  return pages;
}

describe('writePdf', () => {
  it.each([1, 10])('writes %i readable pages in order', async (count) => {
    const pages = await readText(numberedPdf(count));
    expect(pages).toEqual(Array.from({ length: count }, (_, i) => `Page ${i + 1} of ${count}`));
  });

  it('keeps text with PDF delimiters intact and refuses an empty document', async () => {
    // In the source "\\" is one backslash, so the page holds all three characters that the writer
    // must escape.
    const [page] = await readText(writePdf([{ lines: ['a (b) \\ c'] }]));
    expect(page).toBe('a (b) \\ c');
    expect(() => writePdf([])).toThrow();
  });
});

describe('GET /static/terms.pdf', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which the tests read from the sandbox's url.
    sandbox = await startSandbox({ port: 0, print: () => undefined });
  });
  afterAll(() => sandbox.close());

  it('serves the terms document as a PDF', async () => {
    const res = await fetch(`${sandbox.url}/static/terms.pdf`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The document is built from constants alone, so a fresh copy must equal the served one byte
    // for byte.
    expect(bytes).toEqual(termsPdf());
    const pages = await readText(bytes);
    expect(pages).toHaveLength(3);
    expect(pages[0]).toContain('Terms and Conditions');
  });
});
