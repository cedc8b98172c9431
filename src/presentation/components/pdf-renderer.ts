import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** A page drawing under way; cancelling it frees its canvas for another drawing. */
export interface PageRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

/** A parsed document that draws its pages on demand. */
export interface RenderedPdf {
  readonly numPages: number;
  /** The size of page `index` (from 0) at scale 1, in PDF points: placeholders take its proportions. */
  pageSize(index: number): Promise<{ width: number; height: number }>;
  /** Draws page `index` (from 0) on `canvas`, fitted to `cssWidth` pixels and sharp on dense screens. */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number): PageRenderTask;
  destroy(): void;
}

// The PDF library is large and its modern build needs browser APIs at import: it loads with the first document.
export async function loadPdf(bytes: Uint8Array): Promise<RenderedPdf> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // The worker takes over the buffer it is given; the caller's copy (maybe the cache's) stays usable.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  return {
    numPages: doc.numPages,
    async pageSize(index) {
      const { width, height } = (await doc.getPage(index + 1)).getViewport({ scale: 1 });
      return { width, height };
    },
    renderPage(index, canvas, cssWidth) {
      let cancelled = false;
      let drawing: { cancel(): void } | undefined;
      const promise = (async () => {
        const page = await doc.getPage(index + 1);
        if (cancelled) return;
        const scale = cssWidth / page.getViewport({ scale: 1 }).width;
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${cssWidth}px`;
        canvas.style.height = `${viewport.height / ratio}px`;
        const task = page.render({ canvas, viewport });
        drawing = task;
        await task.promise;
      })();
      return {
        promise,
        cancel() {
          cancelled = true;
          drawing?.cancel();
        },
      };
    },
    destroy() {
      void doc.destroy();
    },
  };
}
