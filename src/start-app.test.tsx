/*
 * Runs the real start-up function against a fake platform and checks the order of its steps, what
 * it renders and how it fails. The helper wraps the platform's ports so that each call leaves a
 * line in a shared list, lets a test change the platform, and then starts the app with a renderer
 * that only collects what it is given. Tests compare that list with the full sequence or a prefix
 * of it, and mount the collected node themselves when they need its output. Settings, environment,
 * router and log outlive a test, so they are put back before each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Environment, EnvType } from '@/data/services/environment';
import type { CloudAppOptions } from '@/platform/cloud-app';
import { captureDebugLog } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import { TVARouter } from '@/router/tva-router';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { SETTINGS_ERROR_TEXT, START_ERROR_TEXT, startApp } from './start-app';

// Vitest hoists this call above the imports, so start-up gets this stub for the whole database
// module. Only the sync call exists on it, and it resolves at once.
vi.mock('@/database', () => ({ DatabaseHelper: { db: { syncWithRemote: async () => undefined } } }));

const SETTINGS = [
  'TERMS_URL=https://docs.test/terms.pdf',
  'FIREBASE_API_KEY=key',
  'FIREBASE_APP_ID=1:2:android:3',
  'FIREBASE_MESSAGING_SENDER_ID=2',
  'FIREBASE_PROJECT_ID=project',
  'FIREBASE_STORAGE_BUCKET=project.appspot.com',
].join('\n');

/**
 * The order is part of the contract. The third entry includes the environment type read at the
 * moment of the call, so it also proves that prod was set before the cloud app was initialized.
 */
const ALL_STEPS = [
  'bind',
  'read settings',
  'cloud app in prod',
  'service locator',
  'documents directory',
  'box store in file:///data/app/files',
  'location permission',
  'show',
];

/** Runs start-up on a fake platform whose ports note each step; answers the steps and what was shown. */
async function start(arrange: (platform: FakePlatform) => void = () => undefined) {
  const steps: string[] = [];
  const shown: ReactNode[] = [];
  const platform = installFakePlatform({
    readEnvAsset: async () => {
      steps.push('read settings');
      return SETTINGS;
    },
  });
  const { cloudApp, directories, boxStore, locationPermission } = platform;
  // The step is noted before the wrapped call runs, so a port that rejects still leaves its line
  // in the list.
  const note = <A extends unknown[], R>(name: (...args: A) => string, run: (...args: A) => Promise<R>) =>
    vi.fn(async (...args: A) => {
      steps.push(name(...args));
      return run(...args);
    });
  // The right-hand side is evaluated before the assignment, so the bound function is the fake's
  // original method and the wrapper does not call itself. Binding keeps the fake as its receiver.
  cloudApp.initializeApp = note((_: CloudAppOptions) => `cloud app in ${Environment.instance.envType}`, cloudApp.initializeApp.bind(cloudApp));
  directories.documentsDirectory = note(() => 'documents directory', directories.documentsDirectory.bind(directories));
  boxStore.init = note((dir) => `box store in ${dir}`, boxStore.init.bind(boxStore));
  locationPermission.request = note(() => 'location permission', locationPermission.request.bind(locationPermission));
  // This comes after the wrapping, so a port that a test replaces here loses its note. That is why
  // the failure cases below do not list the replaced step itself.
  arrange(platform);
  const started = await startApp({
    bind: () => (steps.push('bind'), platform),
    configureDependencyInjection: () => steps.push('service locator'),
    render: (app) => (steps.push('show'), shown.push(app)),
  });
  return { started, steps, shown, platform };
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
  dotenv.reset();
  // Starting from stage makes a prod result attributable to start-up and not to a value left by an
  // earlier test.
  Environment.instance.envType = EnvType.stage;
  TVARouter.resetForTests();
});
afterEach(() => log.stop());

describe('start-up', () => {
  it('runs its steps in order, then shows the app in prod without a debug banner', async () => {
    const { started, steps, shown, platform } = await start();
    expect(started).toBe(true);
    expect(steps).toEqual(ALL_STEPS);
    expect(platform.cloudApp.initialized).toEqual([
      { apiKey: 'key', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'project', storageBucket: 'project.appspot.com' },
    ]);

    // Start-up only handed the tree over; it is mounted here, so effects such as setting the
    // document title run from this point on and have to be waited for.
    render(<>{shown[0]}</>);
    await waitFor(() => expect(document.title).toBe('TREVANTA'));
    // StrictMode runs effects twice in development, so a count of one also shows that repeated
    // runs do not pile up listeners.
    expect(platform.appLifecycle.listeners.size).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('DEBUG')).toBeNull();
  });

  // Columns are the case name, the change to the platform, the steps expected before the error
  // text, and that text. With the box store replaced, slice(0, 5) ends at the documents directory.
  // Without cloud options, the failure comes while the argument for the cloud call is being worked
  // out, so no cloud step is noted.
  it.each<[string, (p: FakePlatform) => void, string[], string]>([
    ['a missing settings asset', (p) => (p.readEnvAsset = async () => Promise.reject(new Error('app.env answered 404'))), ['bind'], SETTINGS_ERROR_TEXT],
    ['an empty settings asset', (p) => (p.readEnvAsset = async () => '\n# nothing\n'), ['bind'], SETTINGS_ERROR_TEXT],
    ['settings without the cloud options', (p) => (p.readEnvAsset = async () => 'TERMS_URL=x'), ['bind'], START_ERROR_TEXT],
    ['a box store that cannot start', (p) => (p.boxStore.init = async () => Promise.reject(new Error('disk full'))), ALL_STEPS.slice(0, 5), START_ERROR_TEXT],
  ])('stops at %s and shows only an error text', async (_name, arrange, steps, text) => {
    const { started, steps: done, shown } = await start(arrange);
    expect(started).toBe(false);
    // The error text goes through the same render callback as the app, so a failed start also ends
    // with 'show'.
    expect(done).toEqual([...steps, 'show']);
    render(<>{shown[0]}</>);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(log.lines.at(-1)).toMatch(/^Start-up failed: /);
  });

  it('goes on when the location request fails (location services off)', async () => {
    // Setting failWith leaves the wrapped request in place, unlike replacing the method, so the
    // location step is still noted and the full list is expected.
    const { started, steps } = await start((p) => (p.locationPermission.failWith = new Error('Location services are not enabled.')));
    expect(started).toBe(true);
    expect(steps).toEqual(ALL_STEPS);
  });
});
