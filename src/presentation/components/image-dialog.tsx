import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, imageOutline } from 'ionicons/icons';
import { usePinchZoom } from './use-pinch-zoom';
import './display-elements.css';
import { Palette, toCssColor } from '@/common/colors';

export interface ImageDialogProps {
  url: string;
  /** The owner closes the dialog here; the dialog never closes itself. */
  onClose: () => void;
}

/** Class for an `IonModal` (or `useIonModal`) that shows this dialog, sized to its box. */
export const IMAGE_DIALOG_MODAL_CLASS = 'tva-image-dialog-modal';

/** One network image in a 300 by 400 box that can be pinched to zoom and dragged. */
export function ImageDialog({ url, onClose }: ImageDialogProps) {
  const { view, handlers } = usePinchZoom();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;

  return (
    <div className="tva-image-dialog">
      <div className="tva-image-dialog-view" {...handlers}>
        {failed ? (
          <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: 64, color: toCssColor(Palette.grey9b) }} />
        ) : (
          <img
            src={url}
            alt=""
            draggable={false}
            onError={() => setFailedUrl(url)}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        )}
      </div>
      <button type="button" className="tva-image-dialog-cancel" aria-label="Cancel" onClick={onClose}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}
