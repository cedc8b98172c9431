/*
 * Checks that the built app starts in Chromium and can talk to the sandbox server. It covers
 * start-up, the icon and the security policy in the page's head, and a request to the other origin
 * with its token header. Listeners are attached before the app is opened, since they would miss
 * requests sent earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, setupBrowser } from './support/browser';
import { PREVIEW_URL, SANDBOX_URL } from './support/addresses';
import { resetSandbox, sandboxRequests } from './support/sandbox-client';

const browser = setupBrowser();

beforeEach(resetSandbox);

describe('the built app in Chromium', () => {
  it('comes up with its title and its compiled-in settings (no request for them) and no uncaught errors', async () => {
    const { page } = browser;
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await openApp(page);

    await page.locator('ion-app.hydrated').waitFor({ state: 'attached' });
    // The start screen only leaves for sign-in once the settings are read.
    await page.getByText('Please enter your mobile number').waitFor();
    expect(requested.filter((path) => path.endsWith('.env'))).toEqual([]);
    expect(await page.title()).toBe('TREVANTA');
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });

  it('names an icon that loads, and asks for nothing that is missing', async () => {
    const { page } = browser;
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await openApp(page);
    await page.locator('ion-app.hydrated').waitFor({ state: 'attached' });
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    // The href may be relative, so it is resolved against the preview address. The type is checked
    // too, because a server could answer a missing file with an HTML page and status 200.
    const reply = await page.request.get(new URL(icon!, PREVIEW_URL).href);
    expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/png']);
    expect(failed).toEqual([]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("form-action 'none'");
    // Rejects a wildcard port such as host:* and a bare https: source, which would allow any host
    // over HTTPS. An https address that names its host is not matched, since a slash follows the
    // colon.
    expect(policy).not.toMatch(/:\*|https: /);
  });

  it('reaches the sandbox across origins with the token header', async () => {
    const { page } = browser;
    await openApp(page);
    // The fetch runs inside the page, so the browser's cross-origin rules apply. The custom header
    // makes it send an OPTIONS preflight first, and the log is filtered by GET to pick the real
    // request.
    const status = await page.evaluate(
      async (url) => (await fetch(url, { headers: { 'x-auth-token': 'probe' } })).status,
      `${SANDBOX_URL}/auth-api/v1/__ping?from=page`,
    );
    expect(status).toBe(200);
    const [logged] = await sandboxRequests({ method: 'GET', path: '/auth-api/v1/__ping' });
    expect(logged).toMatchObject({ query: { from: 'page' }, headers: { 'x-auth-token': 'probe', origin: PREVIEW_URL } });
  });
});
