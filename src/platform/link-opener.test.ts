/*
 * Checks which addresses may leave the app and by which route. `linkTarget` is tested alone first,
 * then each opener with fake `open` functions that record their calls. One shared list of refused
 * addresses runs through the classifier and both openers, so a scheme refused in one place is
 * refused in all three.
 */
import { captureDebugLog } from './debug-log';
import { createBrowserLinkOpener } from './browser/link-opener';
import { LinkRefusedError, linkTarget } from './link-opener';
import { createNativeLinkOpener } from './native/link-opener';

/**
 * The URL parser drops leading spaces and ignores the case of the scheme, so " JavaScript:" is
 * still a script address. The last two entries are not absolute, so parsing them throws.
 */
const REFUSED = [
  'javascript:alert(document.cookie)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'blob:https://app.test/0b7c',
  'file:///data/data/app/databases/local.db',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'content://com.example.provider/secret',
  '?mobile=9876543210',
  '',
];

describe('linkTarget', () => {
  it.each([
    ['https://play.test/store/apps/details?id=app', 'browser'],
    ['HTTP://example.test/update', 'browser'],
    ['market://details?id=app', 'system'],
    ['mailto:support@example.com?subject=x', 'system'],
    ['tel:+919876543210', 'system'],
    ['sms:+919876543210', 'system'],
    ...REFUSED.map((url) => [url, undefined]),
  ])('%j → %s', (url, target) => {
    expect(linkTarget(url as string)).toBe(target);
  });
});

describe('native link opener', () => {
  it.each([
    ['https://play.test/store/apps/details?id=app', 'browser'],
    ['HTTP://example.test/update', 'browser'],
    ['market://details?id=app', 'system'],
    ['mailto:support@example.com', 'system'],
    ['tel:+919876543210', 'system'],
  ])('opens %s through the %s', async (url, through) => {
    const browser = { open: vi.fn(async () => undefined) };
    const host = { open: vi.fn() };
    await createNativeLinkOpener(browser, host).open(url);
    // Comparing the full call lists shows that one route got the address once and the other got
    // nothing.
    expect(browser.open.mock.calls).toEqual(through === 'browser' ? [[{ url }]] : []);
    expect(host.open.mock.calls).toEqual(through === 'system' ? [[url, '_system']] : []);
  });

  it('passes on the browser’s refusal', async () => {
    const browser = { open: vi.fn(async () => Promise.reject(new Error('no activity'))) };
    await expect(createNativeLinkOpener(browser, { open: vi.fn() }).open('https://x.test')).rejects.toThrow('no activity');
  });
});

// Each row builds a fresh opener and a way to read its calls, so both platforms face the same
// refusals.
describe.each([
  ['native', () => {
    const browser = { open: vi.fn(async () => undefined) };
    const host = { open: vi.fn() };
    return { opener: createNativeLinkOpener(browser, host), calls: () => [...browser.open.mock.calls, ...host.open.mock.calls] };
  }],
  ['browser', () => {
    const host = { open: vi.fn() };
    return { opener: createBrowserLinkOpener(host), calls: () => host.open.mock.calls };
  }],
])('%s link opener refusals', (_name, make) => {
  it.each(REFUSED)('refuses %j, hands it to nothing and logs only its scheme', async (url) => {
    const { opener, calls } = make();
    const log = captureDebugLog();
    const error = await opener.open(url).catch((e: unknown) => e);
    // The capture ends before the checks, so a failing one can't leave it running.
    log.stop();
    expect(error).toBeInstanceOf(LinkRefusedError);
    expect(calls()).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Link opener refused /);
    // For "javascript:alert(document.cookie)" the log must not contain "lert(document.cookie)".
    // Shorter addresses are skipped because their slice is empty, and every string contains the
    // empty string.
    if (url.length > 12) expect(log.lines[0]).not.toContain(url.trim().slice(12));
  });
});

describe('browser link opener', () => {
  it.each(['https://example.test/update', 'mailto:support@example.com?subject=9876543210'])(
    'opens %s in a new tab without a handle back to the app',
    async (url) => {
      const host = { open: vi.fn() };
      await createBrowserLinkOpener(host).open(url);
      expect(host.open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );
});
