import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pageIndexAt, pagesNear, type PageBox } from './pdf-page-tracking';
import type { RenderedPdf } from './pdf-renderer';

export interface PdfPagesProps {
  pdf: RenderedPdf;
  /** The first page is on screen. */
  onRendered: (pageCount: number) => void;
  onPageChanged: (index: number, pageCount: number) => void;
  onError: (error: unknown) => void;
}

/** The gap below each page, in CSS pixels; the placeholders' layout is computed with it. */
const PAGE_GAP = 4;

interface Callbacks {
  onDrawn: (index: number) => void;
  onError: (error: unknown) => void;
}

/**
 * Every page of the document, one below the other, each as wide as the view. Each page is a
 * placeholder of its own size; only the pages near the view hold a canvas (a page drawn at device
 * density takes megabytes, so a long brochure drawn whole would exhaust the WebView).
 */
export function PdfPages({ pdf, onRendered, onPageChanged, onError }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const firstDrawn = useRef(false);
  const [layout, setLayout] = useState<{ width: number; boxes: PageBox[] } | null>(null);
  const [near, setNear] = useState<readonly number[]>([]);
  const callbacks = useRef({ onRendered, onPageChanged, onError });
  callbacks.current = { onRendered, onPageChanged, onError };

  useEffect(() => {
    let live = true;
    firstDrawn.current = false;
    setLayout(null);
    const width = scroller.current?.clientWidth || window.innerWidth;
    Promise.all(Array.from({ length: pdf.numPages }, (_, i) => pdf.pageSize(i)))
      .then((sizes) => {
        if (!live) return;
        let top = 0;
        const boxes = sizes.map((size) => {
          const box = { top, height: (width * size.height) / size.width };
          top += box.height + PAGE_GAP;
          return box;
        });
        setLayout({ width, boxes });
      })
      .catch((error: unknown) => {
        if (live) callbacks.current.onError(error);
      });
    return () => {
      live = false;
    };
  }, [pdf]);

  const updateNear = () => {
    const el = scroller.current;
    if (!el || !layout) return;
    const next = pagesNear(el.scrollTop, el.clientHeight || window.innerHeight, layout.boxes);
    setNear((previous) => (previous.join() === next.join() ? previous : next));
  };
  useLayoutEffect(updateNear, [layout]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    updateNear();
    const boxes = Array.from(el.querySelectorAll<HTMLElement>('.pdf-page'), (page) => ({ top: page.offsetTop, height: page.offsetHeight }));
    const index = pageIndexAt(el.scrollTop, el.clientHeight, el.scrollHeight, boxes);
    if (index === shown.current) return;
    shown.current = index;
    callbacks.current.onPageChanged(index, pdf.numPages);
  };

  const drawn: Callbacks = {
    onDrawn: (index) => {
      if (index !== 0 || firstDrawn.current) return;
      firstDrawn.current = true;
      callbacks.current.onRendered(pdf.numPages);
    },
    onError: (error) => callbacks.current.onError(error),
  };

  return (
    <div className="pdf-pages" ref={scroller} onScroll={onScroll} tabIndex={0} data-testid="pdf-pages">
      {layout?.boxes.map((box, i) => (
        <div
          className="pdf-page"
          key={i}
          role="img"
          aria-label={`Page ${i + 1}`}
          style={{ width: layout.width, height: box.height, marginBottom: PAGE_GAP }}
        >
          {near.includes(i) ? <PageCanvas pdf={pdf} index={i} width={layout.width} callbacks={drawn} /> : null}
        </div>
      ))}
    </div>
  );
}

interface PageCanvasProps {
  pdf: RenderedPdf;
  index: number;
  width: number;
  callbacks: Callbacks;
}

/** One page's canvas, drawn when it appears; its drawing is cancelled and its pixels freed when it goes. */
function PageCanvas({ pdf, index, width, callbacks }: PageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let gone = false;
    const task = pdf.renderPage(index, target, width);
    task.promise.then(
      () => {
        if (!gone) latest.current.onDrawn(index);
      },
      (error: unknown) => {
        if (!gone) latest.current.onError(error);
      },
    );
    // Also what keeps a re-run effect (React's development double effects) from drawing twice at once on one canvas.
    return () => {
      gone = true;
      task.cancel();
      target.width = 0;
      target.height = 0;
    };
  }, [pdf, index, width]);

  return <canvas ref={canvas} aria-hidden="true" />;
}
