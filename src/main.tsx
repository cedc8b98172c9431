/*
 * Starts the app in the browser: loads the global styles, creates the React root and hands
 * `startApp` the steps it needs as callbacks. `bind` sets up Ionic, the overlay helpers and the
 * platform. It also stores the back button source in a module variable, which `backSource` reads
 * later.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
// The weights the styles use, Latin only; each face swaps in when it arrives (font-display: swap).
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@/app-theme.css';
import '@/presentation/components/tap-targets.css';
import { reportToolkitError } from '@/app-error-reporting';
import { configureDependencyInjection } from '@/injection';
import type { BackButtonSource } from '@/platform/back-button';
import { createBackButton, initPlatform } from '@/platform';
import { installOverlayAccessibility } from '@/presentation/components/overlay-accessibility';
import { installOverlayTapGuard } from '@/presentation/components/overlay-tap-guard';
import { startApp } from '@/start-app';

const container = document.getElementById('root');
// Stops here with a clear message, as `createRoot` needs an existing element.
if (!container) throw new Error('index.html has no #root element');
const root = createRoot(container, {
  onUncaughtError: (error, info) => reportToolkitError(error, info.componentStack),
});

/**
 * Stays undefined until `bind` has finished its awaits, and also if either of them rejects.
 */
let backButton: BackButtonSource | undefined;

void startApp({
  bind: async () => {
    // Back presses go through our navigator alone; Ionic's own handling would close things twice.
    setupIonicReact({ mode: 'md', hardwareBackButton: false });
    installOverlayAccessibility();
    installOverlayTapGuard();
    // Both start together, and `bind` continues once both are done; a rejection of either one
    // rejects `bind`.
    const [platform, back] = await Promise.all([initPlatform(), createBackButton()]);
    backButton = back;
    return platform;
  },
  configureDependencyInjection: () => configureDependencyInjection(),
  render: (app) => root.render(app),
  // A function rather than the value: `backButton` is still undefined when this object is built,
  // so passing it directly would fix it at undefined.
  backSource: () => backButton,
});
