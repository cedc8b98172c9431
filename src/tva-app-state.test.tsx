/*
 * Checks the order of the start-up work and where errors end up before and after the cloud
 * services have started. `appState` replaces platform calls with ones that note themselves in
 * `steps`, while `platform` and `log` collect crash records and log lines. All of these are
 * renewed before each test, since `appState` alters the platform it is given.
 */
import { render, screen } from '@testing-library/react';
import { AppErrorBoundary } from '@/app-error-boundary';
import { reportToolkitError, resetErrorReportingForTests } from '@/app-error-reporting';
import { captureDebugLog } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { TVAAppState } from './tva-app-state';

// Vitest hoists this above the imports, so `TVAAppState` gets the stub and the real database
// module is not loaded.
vi.mock('@/database', () => ({ DatabaseHelper: { db: { syncWithRemote: async () => undefined } } }));

const CLOUD_SETTINGS = 'FIREBASE_API_KEY=k\nFIREBASE_APP_ID=a\nFIREBASE_MESSAGING_SENDER_ID=s\nFIREBASE_PROJECT_ID=p\nFIREBASE_STORAGE_BUCKET=b';
/**
 * A zero timeout fires after the pending promise callbacks, so a chain of already settled steps
 * has run to its end by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function Boom(): never {
  throw new Error('render failed');
}

let platform: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
let steps: string[];

function appState(
  sync: () => Promise<void> = async () => void steps.push('sync'),
  firstPageShown: () => Promise<void> = async () => void steps.push('first page shown'),
) {
  const { cloudApp, crashReporter, pushPermission } = platform;
  // Bound before the method is replaced, so the wrapper can still run the fake's own version,
  // which keeps the options and honours `failWith`.
  const init = cloudApp.initializeApp.bind(cloudApp);
  // The step is noted before the call, so it appears in `steps` even when the cloud app fails.
  cloudApp.initializeApp = async (options) => (steps.push('cloud app'), init(options));
  crashReporter.sendUnsentReports = async () => void steps.push('unsent reports');
  pushPermission.request = async () => (steps.push('push permission'), 'denied');
  return new TVAAppState({ platform, syncWithRemote: sync, firstPageShown, win: window });
}

beforeEach(() => {
  platform = installFakePlatform();
  dotenv.loadFromString(CLOUD_SETTINGS);
  log = captureDebugLog();
  steps = [];
  // The reporting hooks live outside `platform`, so a new platform alone would not undo a handover
  // made by an earlier test.
  resetErrorReportingForTests();
});
afterEach(() => {
  log.stop();
  resetErrorReportingForTests();
});

describe('TVAAppState.initializeCloudServices', () => {
  it('runs its steps in order, once however often the state starts', async () => {
    const state = appState();
    state.initState();
    state.initState();
    await flush();
    // The reports and the permission request are not awaited, yet their place is fixed: each notes
    // itself synchronously when called, before `firstPageShown` is reached.
    expect(steps).toEqual(['cloud app', 'unsent reports', 'push permission', 'first page shown', 'sync']);
    expect(platform.cloudApp.initialized).toEqual([{ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' }]);
  });

  it('starts the activity upload only once the first page after the start screen is shown', async () => {
    let show = () => {};
    const shown = new Promise<void>((resolve) => (show = resolve));
    // `undefined` selects the default sync, which notes itself in `steps`; only the first-page
    // promise is held open.
    appState(undefined, () => shown).initState();
    await flush();
    expect(steps).toEqual(['cloud app', 'unsent reports', 'push permission']);
    show();
    await flush();
    expect(steps).toEqual(['cloud app', 'unsent reports', 'push permission', 'sync']);
  });

  it('skips every later step when the cloud app fails, and only logs the failure', async () => {
    platform.cloudApp.failWith = new Error('no project');
    appState().initState();
    await flush();
    expect(steps).toEqual(['cloud app']);
    // The failure comes before errors are handed to the crash reporter, so it reaches the log
    // alone.
    expect(platform.crashReporter.records).toEqual([]);
    expect(log.lines).toContain('Uncaught error: Error: no project');
  });

  it('records a failed activity upload as a non-fatal error', async () => {
    const failure = new Error('upload failed');
    appState(async () => Promise.reject(failure)).initState();
    await flush();
    // The upload runs after that handover, so the same `catch` in `initState` now leads to a crash
    // record.
    expect(platform.crashReporter.records).toEqual([expect.objectContaining({ error: failure, fatal: false })]);
  });
});

describe('errors after the cloud services started', () => {
  // Both events must be cancelable, or `preventDefault` would have no effect and
  // `defaultPrevented` would stay false.
  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { error: new Error('thrown'), cancelable: true })],
    ['an unhandled rejection', () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('thrown') })],
  ])('%s is recorded as non-fatal and marked handled', async (_name, make) => {
    await appState().initializeCloudServices();
    const event = make();
    window.dispatchEvent(event);
    await flush();
    expect(event.defaultPrevented).toBe(true);
    expect(platform.crashReporter.records).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ message: 'thrown' }), fatal: false }),
    ]);
  });

  // The columns fill the title in order: the first row ends in "crash records: false → 0", the
  // second in "true → 1".
  it.each([
    ['before', false, 0],
    ['after', true, 1],
  ])('a render error %s the cloud services started stays in its own part; crash records: %s → %i', async (_name, started, records) => {
    if (started) await appState().initializeCloudServices();
    // React also writes caught render errors to the console; muting it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <p>Sibling</p>
        <AppErrorBoundary>
          <Boom />
        </AppErrorBoundary>
      </>,
    );
    await flush();
    expect(screen.getByText('Sibling')).toBeInTheDocument();
    expect(platform.crashReporter.records).toHaveLength(records);
    expect(log.lines).toContain('UI error: Error: render failed');
  });

  it('attaches the component stack to a toolkit error', async () => {
    await appState().initializeCloudServices();
    reportToolkitError(new Error('x'), '\n    at Page\n');
    await flush();
    // The stack goes in as `'\n    at Page\n'` and is expected back trimmed, as a single entry.
    expect(platform.crashReporter.records[0]).toMatchObject({ information: ['at Page'], fatal: false });
  });
});
