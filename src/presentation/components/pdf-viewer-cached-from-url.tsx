/*
 * Fetches a document's bytes through the platform's cache, parses them and hands the result to
 * `PdfPages`, with a page counter over the body. One effect per `url` runs the chain from download
 * to parsing, and `body` holds the single state on show: loading, failed or ready. The counter is
 * fed by the callbacks of `PdfPages`, so it stays at 0 / 0 until pages are reported. The effect
 * owns the parsed document and destroys it when the address changes or the viewer unmounts.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '@/lib/navigation';
import { getPlatform } from '@/platform/platform';
import { BackButton } from './back-button';
import { PdfPages } from './pdf-pages';
import { loadPdf, type RenderedPdf } from './pdf-renderer';
import './pdf-viewer-cached-from-url.css';

export interface PDFViewerCachedFromUrlProps {
  url: string;
  title: string;
}

type Body = { kind: 'loading'; percent: number } | { kind: 'failed'; text: string } | { kind: 'ready'; pdf: RenderedPdf };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A PDF from the web, downloaded once and kept by its address, with a page counter over it. */
export function PDFViewerCachedFromUrl({ url, title }: PDFViewerCachedFromUrlProps) {
  const navigator = useNavigator();
  const [body, setBody] = useState<Body>({ kind: 'loading', percent: 0 });
  const [currentPage, setCurrentPage] = useState(0);
  const [totalPages, setTotalPages] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect, so a late result for an earlier `url` cannot overwrite
    // the state of the current one.
    let live = true;
    let opened: RenderedPdf | undefined;
    setBody({ kind: 'loading', percent: 0 });
    const cache = getPlatform().documentCache;
    cache
      .get(url, (percent) => {
        if (live) setBody({ kind: 'loading', percent });
      })
      .then((bytes) =>
        loadPdf(bytes).catch((error: unknown) => {
          // A kept page that is no PDF (an error page served with 200, say) must not stick for good.
          void cache.remove(url);
          // Thrown on so that the outer `catch` shows the text. A failed download never gets here,
          // because this handler hangs on `loadPdf` alone.
          throw error;
        }),
      )
      .then((pdf) => {
        opened = pdf;
        // If the cleanup ran while parsing was still under way, `opened` was undefined then, so
        // the late document has to be destroyed here.
        if (live) setBody({ kind: 'ready', pdf });
        else pdf.destroy();
      })
      .catch((error: unknown) => {
        if (live) setBody({ kind: 'failed', text: errorText(error) });
      });
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [url]);

  const fail = (error: unknown) => {
    // Pages may already have set the counter before the error, so it goes back to 0 / 0 along with
    // the message.
    setCurrentPage(0);
    setTotalPages(0);
    setBody({ kind: 'failed', text: errorText(error) });
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={() => navigator.pop()} />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="pdf-viewer-body">
          {body.kind === 'loading' ? <div className="pdf-viewer-message">{`Loading ${body.percent} %`}</div> : null}
          {body.kind === 'failed' ? <div className="pdf-viewer-message">{body.text}</div> : null}
          {body.kind === 'ready' ? (
            <PdfPages
              pdf={body.pdf}
              onRendered={(count) => {
                setTotalPages(count);
                setCurrentPage(1);
              }}
              onPageChanged={(index, count) => {
                // Indexes count from 0 and the counter from 1: index 2 of 10 reads "3 / 10".
                setCurrentPage(index + 1);
                setTotalPages(count);
              }}
              onError={fail}
            />
          ) : null}
          <div className="pdf-viewer-counter" aria-live="polite">{`${currentPage} / ${totalPages}`}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
