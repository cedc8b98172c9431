/*
 * Pins down the rules behind the web page without drawing anything. The first group covers which
 * addresses may load, when the top bar shows, how the title is chosen and when a token is filled
 * in. The second covers the file name made from a PDF address, then runs whole downloads against a
 * fake platform. There it checks the returned path, the files kept and the refusals.
 */
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { createFileOfPdfUrl, PdfDownloadError, pdfFileNameOf } from './create-file-of-pdf-url';
import { addressToShow, isLoadableAddress, pageTitle, showsTopBar } from './web-link-address';

/**
 * Passed as the app's origin in place of window.location.origin, so the results do not depend on
 * where the tests run.
 */
const APP = 'http://127.0.0.1:4173';
const pdfBytes = new TextEncoder().encode('%PDF-1.4 body');

describe('the web page address rules', () => {
  it.each([
    ['https://x.test/a', true],
    ['http://127.0.0.1:8787/web/videos/1', true],
    [`${APP}/index.html`, false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['/relative/page', false],
    ['not an address', false],
  ])('%s loadable: %s', (address, loadable) => {
    expect(isLoadableAddress(address, APP)).toBe(loadable);
  });

  // Either condition hides the bar on its own: a "forToken" address hides it even when appbar is
  // 'true'.
  it.each([
    ['https://x.test/a', ':appbar', true],
    ['https://x.test/a', 'true', true],
    ['https://x.test/a', 'false', false],
    ['https://x.test/forToken?t=1', 'true', false],
    ['https://x.test/forToken?t=1', ':appbar', false],
  ])('the bar of %s with appbar %s shows: %s', (address, appbar, shown) => {
    expect(showsTopBar(address, appbar)).toBe(shown);
  });

  // Only the exact placeholder is replaced. An empty title stays empty, and '50% off' passes
  // through undecoded, where decoding its bare percent sign would throw.
  it.each([
    [':title', 'TREVANTA'],
    ['50% off', '50% off'],
    ['', ''],
  ])('the title %j shows as %j', (title, shown) => {
    expect(pageTitle(title, 'TREVANTA')).toBe(shown);
  });

  it('fills the token only for a signed-in user, and only for our own hosts', () => {
    expect(addressToShow('https://x.test/?t=:token', undefined)).toBe('https://x.test/?t=:token');
    // For a host that is not ours the placeholder is emptied: neither the token nor the text
    // ":token" remains.
    expect(addressToShow('https://x.test/?t=:token', 'T0K')).toBe('https://x.test/?t=');
  });
});

describe('createFileOfPdfUrl', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = installFakePlatform();
  });

  // The last segment is cut before decoding, so the %2F in "..%2F..%2Fsecrets.pdf" becomes "_" and
  // not a folder step. "%E0%A4" is no valid UTF-8, so the raw text is used and each "%" turns into
  // "_". "...pdf" leaves the stem "..", only dots, and gets the fixed name. The 120 letters are
  // cut to 96, which with ".pdf" makes 100.
  it.each([
    ['https://x.test/docs/leaflet.pdf', 'leaflet.pdf'],
    ['https://x.test/docs/leaflet.pdf?v=2#page=3', 'leaflet.pdf'],
    ['https://x.test/docs/dose%20chart.pdf', 'dose_chart.pdf'],
    ['https://x.test/docs/..%2F..%2Fsecrets.pdf', '.._.._secrets.pdf'],
    ['https://x.test/docs/%2E%2E', 'document.pdf'],
    ['https://x.test/docs/', 'document.pdf'],
    ['https://x.test/docs/%E0%A4.pdf', '_E0_A4.pdf'],
    ['https://x.test/docs/.pdf', 'document.pdf'],
    ['https://x.test/docs/...pdf', 'document.pdf'],
    ['https://x.test/docs/%2E%2E.pdf', 'document.pdf'],
    ['https://x.test/docs/leaflet', 'leaflet.pdf'],
    [`https://x.test/docs/${'a'.repeat(120)}.pdf`, `${'a'.repeat(96)}.pdf`],
  ])('names %s as %s', (url, name) => {
    expect(pdfFileNameOf(url)).toBe(name);
  });

  it('writes a PDF reply and returns its path; the same last segment shares one file', async () => {
    // The content type does not say PDF, so this reply is accepted for its first bytes, "%PDF-".
    platform.fileDownload.reply = () => ({ status: 200, contentType: 'application/octet-stream', bytes: pdfBytes });
    expect(await createFileOfPdfUrl('https://a.test/x/leaflet.pdf')).toBe('/documents/leaflet.pdf');
    expect(await createFileOfPdfUrl('https://b.test/y/leaflet.pdf')).toBe('/documents/leaflet.pdf');
    expect([...platform.documentFiles.files.keys()]).toEqual(['leaflet.pdf']);
    expect(platform.fileDownload.requested).toEqual(['https://a.test/x/leaflet.pdf', 'https://b.test/y/leaflet.pdf']);
  });

  // The 404 has both the PDF type and PDF bytes, so its status alone must refuse it. The HTML page
  // has a good status but fails on type and first bytes.
  it.each([
    ['a 404', { status: 404, contentType: 'application/pdf', bytes: pdfBytes }],
    ['an HTML page with 200', { status: 200, contentType: 'text/html', bytes: new TextEncoder().encode('<html>') }],
  ])('refuses %s and writes nothing', async (_case, reply) => {
    platform.fileDownload.reply = () => reply;
    await expect(createFileOfPdfUrl('https://x.test/a.pdf')).rejects.toBeInstanceOf(PdfDownloadError);
    expect(platform.documentFiles.files.size).toBe(0);
  });
});
