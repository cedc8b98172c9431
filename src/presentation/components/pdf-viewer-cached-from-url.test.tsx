/*
 * Drives the cached PDF viewer through a real navigator, with the document cache and the PDF
 * renderer replaced by fakes. A test usually puts bytes or an error into `cache.documents`, pushes
 * the viewer with `open`, then reads the counter, the messages and the recorded drawings.
 * `drawing.tasks` tells which pages were drawn, on which canvas and how each drawing ended, so
 * drawn pages can be told from mere placeholders. The module shares the cache variable and that
 * list, so `beforeEach` renews both.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { numberedPdf } from '../../../sandbox/pdf';
import { Navigator, NavigatorView, Router } from '@/lib/navigation';
import { DocumentDownloadError } from '@/platform/document-cache';
import type { FakeDocumentCache } from '@/testing/fake-document-cache';
import { installFakePlatform } from '@/testing/fake-platform';
import { PDFViewerCachedFromUrl } from './pdf-viewer-cached-from-url';

// pdfjs cannot load in jsdom; this stand-in reads the page count the way a reader would, from the page
// objects, and draws as pdfjs does: a canvas takes one drawing at a time until it is done or cancelled.
const drawing = vi.hoisted(() => ({
  tasks: [] as { index: number; canvas: HTMLCanvasElement; cancelled: boolean; done: boolean }[],
  busy(canvas: HTMLCanvasElement) {
    // A cancelled task frees its canvas at once, although its promise rejects only when the 5 ms
    // timer fires.
    return this.tasks.some((t) => t.canvas === canvas && !t.cancelled && !t.done);
  },
}));
vi.mock('./pdf-renderer', () => ({
  async loadPdf(bytes: Uint8Array) {
    const text = new TextDecoder('latin1').decode(bytes);
    if (!text.startsWith('%PDF-')) throw new Error('Invalid PDF structure.');
    // Latin-1 decoding gives one character per byte, so binary parts cannot make it fail. The
    // pattern counts `/Type /Page` but not the `/Type /Pages` tree node, which would add one to
    // the total.
    const numPages = text.match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;
    return {
      numPages,
      pageSize: async () => ({ width: 600, height: 800 }),
      renderPage(index: number, canvas: HTMLCanvasElement) {
        if (drawing.busy(canvas)) throw new Error('Cannot use the same canvas during multiple render() operations.');
        const task = { index, canvas, cancelled: false, done: false };
        drawing.tasks.push(task);
        const promise = new Promise<void>((resolve) => setTimeout(resolve, 5)).then(() => {
          if (task.cancelled) throw new Error('Rendering cancelled');
          task.done = true;
        });
        return { promise, cancel: () => void (task.cancelled = true) };
      },
      destroy: () => undefined,
    };
  },
}));

/**
 * Hides the global `URL` constructor throughout this module.
 */
const URL = 'http://127.0.0.1:8787/static/terms.pdf';
let cache: FakeDocumentCache;

function open(url = URL, strict = false) {
  const router = new Router();
  router.define('/', () => <p>below</p>);
  router.define('pdfViewer', () => <PDFViewerCachedFromUrl url={url} title="Terms & Conditions" />);
  const navigator = new Navigator(router);
  const view = <NavigatorView router={router} navigator={navigator} initialRoute="/" />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // Kept in a variable rather than returned to `act`, which would wait for it: the promise
    // settles only once the page is left.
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
    // Defined on the element itself, over the prototype's getter. The property cannot be redefined
    // with another value, so one rendered view takes one set of sizes.
    Object.defineProperty(page, 'offsetTop', { value: i * pageHeight });
    Object.defineProperty(page, 'offsetHeight', { value: pageHeight });
  });
  Object.defineProperty(view, 'clientHeight', { value: viewport });
  Object.defineProperty(view, 'scrollHeight', { value: pages.length * pageHeight });
  return (scrollTop: number) => {
    view.scrollTop = scrollTop;
    // Setting `scrollTop` in jsdom raises no event, so the viewer would not notice the move
    // without this.
    fireEvent.scroll(view);
  };
}

beforeEach(() => {
  cache = installFakePlatform().documentCache;
  drawing.tasks = [];
});

const canvases = () => document.querySelectorAll('.pdf-page canvas');

describe('PDFViewerCachedFromUrl', () => {
  it('reads 0 / 0 with the progress while downloading, then 1 / 1 for a one-page document', async () => {
    cache.documents.set(URL, numberedPdf(1));
    cache.progress = [0, 45];
    // Holds the bytes back until `release()`, which leaves the last progress value, 45, on show.
    cache.pending = true;
    open();
    expect(await screen.findByText('Loading 45 %')).toBeInTheDocument();
    expect(screen.getByText('Terms & Conditions')).toBeInTheDocument();
    expect(counter()).toBe('0 / 0');

    await act(async () => cache.release());
    expect(await screen.findByText('1 / 1')).toBeInTheDocument();
    expect(screen.queryByText(/Loading/)).toBeNull();
    expect(screen.getAllByLabelText(/^Page \d+$/)).toHaveLength(1);
    // Progress updates render the viewer again but must not start a second download.
    expect(cache.requests).toEqual([URL]);
  });

  it('follows the page in view of a ten-page document', async () => {
    cache.documents.set(URL, numberedPdf(10));
    open();
    expect(await screen.findByText('1 / 10')).toBeInTheDocument();
    const scrollTo = layOut(1000, 800);
    // With pages of 1000 px, 2100 lies in the page from 2000 to 3000, index 2, shown as 3. 9200 is
    // the end of the scroll range (10 x 1000 - 800), where the last page fills the view.
    for (const [scrollTop, shown] of [
      [2100, '3 / 10'],
      [0, '1 / 10'],
      [9200, '10 / 10'],
    ] as const) {
      act(() => scrollTo(scrollTop));
      expect(counter()).toBe(shown);
    }
  });

  it('draws only the pages near the view of a long document, cancelling and freeing those left behind', async () => {
    cache.documents.set(URL, numberedPdf(60));
    open();
    expect(await screen.findByText('1 / 60')).toBeInTheDocument();
    // jsdom has no layout: the view is the window (1024 x 768), each placeholder sized from its page.
    const pages = screen.getAllByRole('img', { name: /^Page \d+$/ });
    expect(pages).toHaveLength(60);
    // A 600 x 800 page fitted to a width of 1024 is about 1365 px high, so the first two pages
    // already cover more than the 768 px window.
    const height = (1024 * 800) / 600;
    expect(pages[59].style.height).toBe(`${height}px`);
    expect(drawing.tasks.map((t) => t.index)).toEqual([0, 1]);
    // Held here because these elements leave the document after the scroll, where a query could no
    // longer find them.
    const first = [...canvases()] as HTMLCanvasElement[];

    const view = screen.getByTestId('pdf-pages');
    // Brings page index 30 to the top, counting 4 px between pages; its neighbours 29 and 31 are
    // drawn with it.
    view.scrollTop = 30 * (height + 4);
    act(() => void fireEvent.scroll(view));
    await waitFor(() => expect(drawing.tasks.filter((t) => !t.cancelled && !t.done)).toEqual([]));
    expect(canvases()).toHaveLength(3);
    expect(drawing.tasks.map((t) => t.index)).toEqual([0, 1, 29, 30, 31]);
    expect(drawing.tasks.filter((t) => t.cancelled).map((t) => t.index)).toEqual([0, 1]);
    // Being detached is not enough: a size of 0 x 0 releases the pixel memory without waiting for
    // garbage collection.
    expect(first.map((c) => [c.isConnected, c.width, c.height])).toEqual([[false, 0, 0], [false, 0, 0]]);
  });

  it('cancels a drawing when its effect runs again, as in development, and still reaches 1 / 3', async () => {
    cache.documents.set(URL, numberedPdf(3));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Strict mode runs each effect, cleans it up and runs it again on the same canvas. If the
    // cleanup did not cancel, the second drawing would find the canvas busy and throw.
    open(URL, true);
    expect(await screen.findByText('1 / 3')).toBeInTheDocument();
    expect(screen.queryByText(/Cannot use the same canvas/)).toBeNull();
    expect(drawing.tasks.some((t) => t.cancelled)).toBe(true);
    errors.mockRestore();
  });

  // The cases differ in where they fail: the first rejects before there are bytes, so nothing is
  // removed, while the second delivers bytes that the renderer refuses.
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
    // No document was registered, so the cache rejects and the viewer shows that message.
    expect(await screen.findByText(`No document at ${URL}`)).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Back'));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });
});
