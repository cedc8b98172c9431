// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';
import { HTML_DOCUMENT, MISSING_DOCUMENT } from './static';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, print: () => undefined });
});
afterAll(() => sandbox.close());

describe('sandbox documents', () => {
  it.each([
    ['/static/docs/telmisartan-pi.pdf', 200, 'application/pdf', '%PDF-'],
    ['/static/docs/insulin-titration.pdf', 200, 'application/pdf', '%PDF-'],
    [`/static/docs/${HTML_DOCUMENT}`, 200, 'text/html', '<!doctype html>'],
    [`/static/docs/${MISSING_DOCUMENT}`, 404, 'application/json', '{'],
  ])('%s answers %i with %s', async (path, status, type, start) => {
    const res = await fetch(`${sandbox.url}${path}`);
    expect(res.status).toBe(status);
    // The HTML reply adds a charset to its type, so the check looks for a part of the header and
    // not for equality.
    expect(res.headers.get('content-type')).toContain(type);
    // The first characters tell a real PDF from the HTML page that answers under a .pdf name, and
    // the JSON error from both.
    expect((await res.text()).startsWith(start)).toBe(true);
  });
});
