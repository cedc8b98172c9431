import { createBrowserLinkOpener } from './browser/link-opener';
import { createNativeLinkOpener } from './native/link-opener';

describe('native link opener', () => {
  it.each([
    ['https://play.test/store/apps/details?id=app', 'browser'],
    ['HTTP://example.test/update', 'browser'],
    ['market://details?id=app', 'system'],
    ['mailto:support@example.com', 'system'],
  ])('opens %s through the %s', async (url, through) => {
    const browser = { open: vi.fn(async () => undefined) };
    const host = { open: vi.fn() };
    await createNativeLinkOpener(browser, host).open(url);
    expect(browser.open.mock.calls).toEqual(through === 'browser' ? [[{ url }]] : []);
    expect(host.open.mock.calls).toEqual(through === 'system' ? [[url, '_system']] : []);
  });

  it('passes on the browser’s refusal', async () => {
    const browser = { open: vi.fn(async () => Promise.reject(new Error('no activity'))) };
    await expect(createNativeLinkOpener(browser, { open: vi.fn() }).open('https://x.test')).rejects.toThrow('no activity');
  });
});

describe('browser link opener', () => {
  it('opens a new tab without a handle back to the app', async () => {
    const host = { open: vi.fn() };
    await createBrowserLinkOpener(host).open('https://example.test/update');
    expect(host.open).toHaveBeenCalledWith('https://example.test/update', '_blank', 'noopener');
  });
});
