import { StrictMode, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { AppBlocObserver } from '@/common/app-bloc-observer';
import { Environment, EnvType } from '@/data/services/environment';
import { DefaultFirebaseOptions } from '@/firebase-options';
import { Bloc } from '@/lib/bloc';
import type { BackSource } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { dotenv, EmptyEnvFileError } from '@/platform/dotenv';
import type { Platform } from '@/platform/platform';
import { RootProviders } from '@/root-providers';
import { Strings } from '@/strings';
import { TVAApp } from '@/tva-app';

export interface StartAppDeps {
  /** Binds the UI toolkit and sets the platform up (its adapters load on demand); answers the platform. */
  bind: () => Platform | Promise<Platform>;
  configureDependencyInjection: () => unknown;
  render: (app: ReactNode) => void;
  backSource?: () => BackSource | undefined;
}

export const SETTINGS_ERROR_TEXT = "The app's settings could not be loaded.";
export const START_ERROR_TEXT = 'The app could not start.';

function StartupError({ text }: { text: string }) {
  return (
    <p role="alert" className="tva-startup-error">
      {text}
    </p>
  );
}

/**
 * The process entry's steps, each awaited before the next. A failure stops start-up where it
 * happens and shows a plain error text rather than a blank page.
 */
export async function startApp(deps: StartAppDeps): Promise<boolean> {
  try {
    const platform = await deps.bind();
    Bloc.observer = new AppBlocObserver();
    await dotenv.load(platform.readEnvAsset);
    Environment.instance.envType = EnvType.prod;
    await platform.cloudApp.initializeApp(DefaultFirebaseOptions.currentPlatform);
    deps.configureDependencyInjection();
    await platform.boxStore.init(await platform.directories.documentsDirectory());
    await askForLocation(platform);
    const strings = Strings.fromSettings();
    deps.render(
      <StrictMode>
        <IonApp>
          <RootProviders>
            <Strings.Provider value={strings}>
              <TVAApp backSource={deps.backSource?.()} />
            </Strings.Provider>
          </RootProviders>
        </IonApp>
      </StrictMode>,
    );
    return true;
  } catch (error) {
    debugLog(`Start-up failed: ${String(error)}`);
    deps.render(<StartupError text={error instanceof EmptyEnvFileError ? SETTINGS_ERROR_TEXT : START_ERROR_TEXT} />);
    return false;
  }
}

// The answer is not used; a device with its location services off rejects the request, which must not stop start-up.
async function askForLocation(platform: Platform): Promise<void> {
  try {
    await platform.locationPermission.request();
  } catch (error) {
    debugLog(`Location permission: ${String(error)}`);
  }
}
