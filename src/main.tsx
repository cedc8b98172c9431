import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { dotenv, readBundledEnvAsset } from '@/platform/dotenv';

// A stand-in start-up: proves the bundle, Ionic and the settings asset load, until the real one lands.
setupIonicReact({ mode: 'md' });

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
const root = createRoot(container);

function render(failed: boolean): void {
  root.render(
    <StrictMode>
      <IonApp>
        <IonPage>
          <IonContent>{failed ? <p role="alert">The app's settings could not be loaded.</p> : null}</IonContent>
        </IonPage>
      </IonApp>
    </StrictMode>,
  );
}

dotenv.load(readBundledEnvAsset).then(
  () => render(false),
  () => render(true),
);
