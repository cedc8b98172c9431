/*
 * Reads a kept PDF from the app's documents, loads it and hands it to PdfPages, showing an empty
 * body until it is ready. The effect owns the loaded document and destroys it on unmount or when
 * the path changes.
 */
import { useEffect, useState } from 'react';
import { getPlatform } from '@/platform/platform';
import { PdfPages } from '@/presentation/components/pdf-pages';
import { loadPdf, type RenderedPdf } from '@/presentation/components/pdf-renderer';
import '@/presentation/components/pdf-viewer-cached-from-url.css';

export interface LocalPdfViewProps {
  /** A file the app has kept in its documents. */
  path: string;
  /**
   * Pass a function that stays the same between renders: the loading effect depends on it, and a
   * new one destroys the document and reads the file again.
   */
  onError(error: unknown): void;
}

/** A downloaded PDF file, drawn whole-page. */
export function LocalPdfView({ path, onError }: LocalPdfViewProps) {
  const [pdf, setPdf] = useState<RenderedPdf>();
  useEffect(() => {
    let live = true;
    let opened: RenderedPdf | undefined;
    getPlatform()
      .documentFiles.read(path)
      .then(loadPdf)
      .then((loaded) => {
        opened = loaded;
        // If loading ends after the cleanup, the cleanup found nothing in opened to destroy, so
        // the late document is released here.
        if (live) setPdf(loaded);
        else loaded.destroy();
      })
      .catch((error: unknown) => {
        if (live) onError(error);
      });
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [path, onError]);

  return <div className="pdf-viewer-body">{pdf ? <PdfPages pdf={pdf} onRendered={() => undefined} onPageChanged={() => undefined} onError={onError} /> : null}</div>;
}
