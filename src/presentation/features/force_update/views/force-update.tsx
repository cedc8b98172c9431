import { IonButton, IonContent, IonPage } from '@ionic/react';
import { linkTarget } from '@/platform/link-opener';
import { getPlatform } from '@/platform/platform';
import { useToast } from '@/presentation/components/overlay';
import { useStrings } from '@/strings';
import './start-screens.css';

export const UPDATE_PICTURE = 'assets/images/undraw_update_uxn2.png';
export const UPDATE_FAILED_TEXT = 'Error occured while updating the app. Please try after sometime.';

/** The text when it is an absolute address of a scheme the platform hands on (a store link passes too). */
function parsedAddress(url: string | undefined): string | undefined {
  return url && linkTarget(url) ? url : undefined;
}

export interface ForceUpdateProps {
  description?: string;
  url?: string;
}

/** The update page: the description and a button that opens the update address outside the app. */
export function ForceUpdate({ description, url }: ForceUpdateProps) {
  const strings = useStrings();
  const toast = useToast();

  const launchURL = () => {
    const address = parsedAddress(url);
    if (!address) {
      void toast(UPDATE_FAILED_TEXT);
      return;
    }
    // Not waited for; a platform that cannot open it shows nothing.
    getPlatform()
      .linkOpener.open(address)
      .catch(() => undefined);
  };

  return (
    <IonPage>
      <IonContent>
        <div className="tva-force-update">
          <img className="tva-force-update-picture" src={UPDATE_PICTURE} alt="" />
          {/* Without a description the page shows only the picture and the button. */}
          {description ? <p className="tva-force-update-description">{description}</p> : null}
          <IonButton color="primary" fill="solid" onClick={launchURL}>
            {strings.updateAppLabel}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
