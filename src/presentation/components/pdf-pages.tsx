import { useEffect, useRef } from 'react';
import { pageIndexAt } from './pdf-page-tracking';
import type { RenderedPdf } from './pdf-renderer';

export interface PdfPagesProps {
  pdf: RenderedPdf;
  /** The first page is on screen. */
  onRendered: (pageCount: number) => void;
  onPageChanged: (index: number, pageCount: number) => void;
  onError: (error: unknown) => void;
}

/** Every page of the document, one below the other, each as wide as the view. */
export function PdfPages({ pdf, onRendered, onPageChanged, onError }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const shown = useRef(0);
  const callbacks = useRef({ onRendered, onPageChanged, onError });
  callbacks.current = { onRendered, onPageChanged, onError };

  useEffect(() => {
    let live = true;
    const width = scroller.current?.clientWidth || window.innerWidth;
    (async () => {
      for (let i = 0; i < pdf.numPages && live; i++) {
        const canvas = canvases.current[i];
        if (canvas) await pdf.renderPage(i, canvas, width);
        if (i === 0 && live) callbacks.current.onRendered(pdf.numPages);
      }
    })().catch((error: unknown) => {
      if (live) callbacks.current.onError(error);
    });
    return () => {
      live = false;
    };
  }, [pdf]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const boxes = Array.from(el.querySelectorAll<HTMLElement>('.pdf-page'), (page) => ({ top: page.offsetTop, height: page.offsetHeight }));
    const index = pageIndexAt(el.scrollTop, el.clientHeight, el.scrollHeight, boxes);
    if (index === shown.current) return;
    shown.current = index;
    callbacks.current.onPageChanged(index, pdf.numPages);
  };

  return (
    <div className="pdf-pages" ref={scroller} onScroll={onScroll} data-testid="pdf-pages">
      {Array.from({ length: pdf.numPages }, (_, i) => (
        <div className="pdf-page" key={i}>
          <canvas
            ref={(canvas) => {
              canvases.current[i] = canvas;
            }}
            aria-label={`Page ${i + 1}`}
          />
        </div>
      ))}
    </div>
  );
}
