import { act, fireEvent, render, screen } from '@testing-library/react';
import { numberedPdf } from '../../../sandbox/pdf';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { DocumentDownloadError } from '@/platform/document-cache';
import type { FakeDocumentCache } from '@/testing/fake-document-cache';
import { installFakePlatform } from '@/testing/fake-platform';
import { PDFViewerCachedFromUrl } from './pdf-viewer-cached-from-url';

// pdfjs cannot load in jsdom; this stand-in reads the page count the way a reader would, from the page objects.
vi.mock('./pdf-renderer', () => ({
  async loadPdf(bytes: Uint8Array) {
    const text = new TextDecoder('latin1').decode(bytes);
    if (!text.startsWith('%PDF-')) throw new Error('Invalid PDF structure.');
    const numPages = text.match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;
    return { numPages, renderPage: async () => undefined, destroy: () => undefined };
  },
}));

const URL = 'http://127.0.0.1:8787/static/terms.pdf';
let cache: FakeDocumentCache;

function open(url = URL) {
  const router = new Router();
  router.define('/', () => <p>below</p>);
  router.define('pdfViewer', () => <PDFViewerCachedFromUrl url={url} title="Terms & Conditions" />);
  const navigator = new Navigator(router);
  render(<NavigatorView router={router} navigator={navigator} initialRoute="/" />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push('pdfViewer');
  });
  return { navigator, closed };
}

const counter = () => document.querySelector('.pdf-viewer-counter')!.textContent;

// jsdom lays nothing out: give the scroll view and its pages the sizes a phone would.
function layOut(pageHeight: number, viewport: number) {
  const view = screen.getByTestId('pdf-pages');
  const pages = view.querySelectorAll<HTMLElement>('.pdf-page');
  pages.forEach((page, i) => {
    Object.defineProperty(page, 'offsetTop', { value: i * pageHeight });
    Object.defineProperty(page, 'offsetHeight', { value: pageHeight });
  });
  Object.defineProperty(view, 'clientHeight', { value: viewport });
  Object.defineProperty(view, 'scrollHeight', { value: pages.length * pageHeight });
  return (scrollTop: number) => {
    view.scrollTop = scrollTop;
    fireEvent.scroll(view);
  };
}

beforeEach(() => {
  cache = installFakePlatform().documentCache;
});

describe('PDFViewerCachedFromUrl', () => {
  it('reads 0 / 0 with the progress while downloading, then 1 / 1 for a one-page document', async () => {
    cache.documents.set(URL, numberedPdf(1));
    cache.progress = [0, 45];
    cache.pending = true;
    open();
    expect(await screen.findByText('Loading 45 %')).toBeInTheDocument();
    expect(screen.getByText('Terms & Conditions')).toBeInTheDocument();
    expect(counter()).toBe('0 / 0');

    await act(async () => cache.release());
    expect(await screen.findByText('1 / 1')).toBeInTheDocument();
    expect(screen.queryByText(/Loading/)).toBeNull();
    expect(screen.getAllByLabelText(/^Page \d+$/)).toHaveLength(1);
    expect(cache.requests).toEqual([URL]);
  });

  it('follows the page in view of a ten-page document', async () => {
    cache.documents.set(URL, numberedPdf(10));
    open();
    expect(await screen.findByText('1 / 10')).toBeInTheDocument();
    const scrollTo = layOut(1000, 800);
    for (const [scrollTop, shown] of [
      [2100, '3 / 10'],
      [0, '1 / 10'],
      [9200, '10 / 10'],
    ] as const) {
      act(() => scrollTo(scrollTop));
      expect(counter()).toBe(shown);
    }
  });

  it.each([
    { case: 'a failed download', document: new DocumentDownloadError(URL, 404), text: 'The document could not be downloaded (HTTP 404)', removed: [] },
    { case: 'an unreadable document', document: new TextEncoder().encode('<html>Not found</html>'), text: 'Invalid PDF structure.', removed: [URL] },
  ])('shows the error text and keeps 0 / 0 after $case', async ({ document, text, removed }) => {
    cache.documents.set(URL, document);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(counter()).toBe('0 / 0');
    // What cannot be read is not kept, so the next opening downloads it afresh.
    expect(cache.removed).toEqual(removed);
  });

  it('can be left with the back arrow, also after a failure', async () => {
    const { navigator, closed } = open();
    expect(await screen.findByText(`No document at ${URL}`)).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Back'));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });
});
