import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** A parsed document that draws its pages on demand. */
export interface RenderedPdf {
  readonly numPages: number;
  /** Draws page `index` (from 0) on `canvas`, fitted to `cssWidth` pixels and sharp on dense screens. */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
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
    async renderPage(index, canvas, cssWidth) {
      const page = await doc.getPage(index + 1);
      const scale = cssWidth / page.getViewport({ scale: 1 }).width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${viewport.height / ratio}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void doc.destroy();
    },
  };
}
