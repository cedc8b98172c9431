/*
 * Lays out one loaded card and records that it was opened. Important actions become tiles on the
 * page, while the others are reached through the "Do More" button, which opens a modal holding the
 * action sheet. A single state flag drives that modal, and the tiles inside can close it through
 * the dialog context. The visit is written to the local database from an effect, independently of
 * what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonFab } from '@/presentation/components/ionic/ion-fab';
import { sanitizeHtml } from '@/common/sanitize-html';
import type { CardModel } from '@/data/models/card-model';
import { DatabaseHelper } from '@/database';
import { useClosePage } from '@/lib/navigation';
import { formatActivityAt, UserActivity } from '@/models/user-activity';
import { BackButton } from '@/presentation/components/back-button';
import { NetworkImage } from '@/presentation/components/network-image';
import { StoryViewer, type StoryController } from '@/presentation/components/story-viewer';
import { ActionBottomSheet } from '../widgets/action-bottom-sheet';
import { ActionDialogContext } from '../widgets/action-tile';
import { ActionView } from '../widgets/action-view';
import './card-details.css';

const SLIDER_HEIGHT = 300;
// Whole pictures on the viewer's black, as before; a broken one shows the missing-image picture, as the wall does.
const SLIDE = { objectFit: 'contain' } as const;

/** The loaded card: organization, slider images, texts, important actions, details and "Do More". */
export function CardDetailsView({ card }: { card: CardModel }) {
  const close = useClosePage();
  const controller = useRef<StoryController>(null);
  // A ref rather than state: it survives re-renders and setting it causes none.
  const logged = useRef(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const title = card.title ?? '';

  useEffect(() => {
    // Once per opening of the page, not per render (nor twice under development's double effects).
    if (logged.current) return;
    // Set before the write starts, so a second effect run finds it already true. A later change of
    // title therefore adds no row either.
    logged.current = true;
    const row = new UserActivity({ activity: 'visited', description: title, url: '', activityAt: formatActivityAt(new Date()) });
    // Logging is best effort: a rejected insert is swallowed, the page carries on, and the row is
    // not tried again.
    DatabaseHelper.db.insertActivity(row).catch(() => undefined);
  }, [title]);

  // Only an explicit true counts as important. With one action flagged true and one without the
  // flag, the first is a tile on the page and the second makes hasMore true; an empty list gives
  // neither.
  const important = card.actions.filter((action) => action.important === true);
  const hasMore = card.actions.some((action) => action.important !== true);
  // The index keeps keys unique when a picture repeats: two slides of a.png become "0:a.png" and
  // "1:a.png".
  const pages = card.sliderImages.map((url, i) => ({ key: `${i}:${url}`, content: <NetworkImage className="tva-card-slide" src={url} style={SLIDE} /> }));

  // The modal's dismiss handler must reset dialogOpen. After a tap on the backdrop the flag would
  // otherwise stay true, and the next press of "Do More" would change nothing. Card content passes
  // through sanitizeHtml before it is set as raw markup.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={() => close(false)} />
          <IonTitle>{card.organization?.name ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StoryViewer pages={pages} height={SLIDER_HEIGHT} controllerRef={controller} label={title ? `${title}: pictures` : 'Pictures'} />
        <section className="tva-card-box tva-card-title-box">
          <h1 className="tva-card-title">{title}</h1>
          {card.description ? <p className="tva-card-description">{card.description}</p> : null}
        </section>
        <section className="tva-card-box tva-card-actions" aria-label="Actions">
          {important.map((action, i) => ActionView.getTile(action, title, i))}
        </section>
        {card.content ? (
          <section className="tva-card-box">
            <h2 className="tva-card-details-heading">Details</h2>
            <div className="tva-card-content" dangerouslySetInnerHTML={{ __html: sanitizeHtml(card.content) }} />
          </section>
        ) : null}
        {hasMore ? <div className="tva-card-fab-space" /> : null}
        {hasMore ? (
          <IonFab vertical="bottom" horizontal="center" slot="fixed">
            <IonButton className="tva-card-do-more" onClick={() => setDialogOpen(true)}>
              Do More
            </IonButton>
          </IonFab>
        ) : null}
        <IonModal isOpen={dialogOpen} onDidDismiss={() => setDialogOpen(false)} className="tva-dialog tva-action-dialog" aria-label="Do More" backdropDismiss>
          <ActionDialogContext.Provider value={{ close: () => setDialogOpen(false) }}>
            <ActionBottomSheet card={card} />
          </ActionDialogContext.Provider>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
