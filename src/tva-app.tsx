import { useEffect, useLayoutEffect, useState } from 'react';
import { AppErrorBoundary } from '@/app-error-boundary';
import { AppTheme, applyAppTheme } from '@/app-theme';
import { Environment, EnvType } from '@/data/services/environment';
import { afterFirstPage } from '@/common/after-first-page';
import { Navigator, NavigatorView, type BackSource } from '@/lib/navigation';
import { TVARouter } from '@/router/tva-router';
import { Strings } from '@/strings';
import { TVAAppState } from '@/tva-app-state';

export const APP_TITLE = 'TREVANTA';
export const INITIAL_ROUTE = '/';
const LOCALE = 'en-US';

export interface TVAAppProps {
  /** Back requests of the platform (the Android button, the browser's back). */
  backSource?: BackSource;
  /** The shell's start-up work; made here unless a test hands one in. */
  state?: TVAAppState;
}

/** The frame around every page: routes, theme, title, fixed text scale and the debug banner. */
export function TVAApp({ backSource, state }: TVAAppProps) {
  const [{ appState, navigator }] = useState(() => {
    // The route table must be complete before the navigator builds the first page.
    TVARouter.setupRouter();
    const made = new Navigator(TVARouter.router);
    return { navigator: made, appState: state ?? new TVAAppState({ firstPageShown: () => afterFirstPage(made) }) };
  });
  if (!Strings.of()) throw new Error('TVAApp must be rendered below a Strings holder');
  const theme = AppTheme.of();

  useLayoutEffect(() => {
    applyAppTheme(theme);
  });

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = LOCALE;
    appState.initState();
  }, [appState]);

  return (
    <AppErrorBoundary>
      <NavigatorView router={TVARouter.router} navigator={navigator} initialRoute={INITIAL_ROUTE} backSource={backSource} />
      {Environment.instance.envType === EnvType.stage && (
        <div className="tva-debug-banner" aria-hidden="true" data-testid="debug-banner">
          DEBUG
        </div>
      )}
    </AppErrorBoundary>
  );
}
