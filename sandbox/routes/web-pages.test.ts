// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';
import { MISSING_PICTURE } from './web-pages';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, print: () => undefined });
});
afterAll(() => sandbox.close());

describe('sandbox web pages and pictures', () => {
  // The last path has six segments below /web, the deepest that gets a page: one pattern is
  // registered per depth up to MAX_DEPTH.
  it.each(['/web', '/web/events/cardiology-week', '/web/a/b/c/d/e/f'])('serves a page for %s without the query', async (path) => {
    const res = await fetch(`${sandbox.url}${path}?token=secret-token`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(html).toContain(`<code data-testid="web-path">${path}</code>`);
    expect(html).not.toContain('secret-token');
    expect(html).toContain("channel:'BackButton'");
  });

  it('escapes a path that holds markup', async () => {
    // The page has no script element of its own, so a match could come only from the path.
    const html = await (await fetch(`${sandbox.url}/web/%3Cscript%3E`)).text();
    expect(html).not.toContain('<script>');
  });

  // The missing picture has a valid extension and is recognised by its full path, while notes.txt
  // fails on its extension.
  it.each([
    ['/static/banners/cardiology-week.jpg', 200],
    ['/static/menus/webinars.png', 200],
    ['/static/orgs/sunrise.png', 200],
    [MISSING_PICTURE, 404],
    ['/static/cards/notes.txt', 404],
  ])('answers %s with %i', async (path, status) => {
    const res = await fetch(`${sandbox.url}${path}`);
    expect(res.status).toBe(status);
    // Pictures are drawn as SVG whatever the requested extension, so the .jpg and .png names get
    // this type too.
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });
});
