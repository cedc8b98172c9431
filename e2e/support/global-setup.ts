/*
 * Builds the app, starts the sandbox inside this process and `vite preview` as a child, and waits
 * until both answer before handing back the teardown. The build and the preview read one derived
 * settings file, while the sandbox reads the run's own. With E2E_SKIP_BUILD=1 the existing build
 * is served as it is.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { E2E_ENV_FILE, E2E_REQUEST_TIMEOUT_SECONDS, PREVIEW_URL, SANDBOX_URL } from './addresses';

const VITE = resolve('node_modules/vite/bin/vite.js');

/** The run's settings with a short request timeout, for the build and its preview. */
function buildSettingsFile(): string {
  const file = resolve('.e2e-artifacts/build.env');
  mkdirSync(resolve('.e2e-artifacts'), { recursive: true });
  // The old line goes first, so the value appended below does not compete with it; `m` lets ^ and
  // $ match at each line.
  const text = readFileSync(E2E_ENV_FILE, 'utf8').replace(/^REQUEST_TIMEOUT_SECONDS=.*$/m, '');
  writeFileSync(file, `${text.trimEnd()}\nREQUEST_TIMEOUT_SECONDS=${E2E_REQUEST_TIMEOUT_SECONDS}\n`);
  return file;
}

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { stdio: 'inherit', env });
    child.once('error', fail);
    // A child ended by a signal reports a null code, which also rejects.
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`${args.join(' ')} exited with ${code}`))));
  });
}

async function waitUntilUp(url: string, exited: () => string | undefined, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Asked before each attempt, so a dead process fails the wait at once with its own message,
    // not after the full timeout.
    const gone = exited();
    if (gone) throw new Error(gone);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Its own process group, so stopping it also stops anything it started. */
function startPreview(settingsFile: string): { child: ChildProcess; output: () => string } {
  // With --strictPort a taken port ends the process; otherwise Vite would move to another port and
  // PREVIEW_URL would miss it.
  const child = spawn(process.execPath, [VITE, 'preview', '--strictPort'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, APP_ENV_FILE: settingsFile },
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  return { child, output: () => output };
}

function stopGroup(child: ChildProcess): Promise<void> {
  // An ended child emits no second "exit", so waiting for one here would hang the teardown.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  return new Promise((done) => {
    const force = setTimeout(() => signalGroup(pid, 'SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    signalGroup(pid, 'SIGTERM');
  });
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    // A negative pid addresses the whole group, which exists because the child was spawned
    // detached.
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

export default async function setup(): Promise<() => Promise<void>> {
  const settingsFile = buildSettingsFile();
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Vitest sets NODE_ENV=test, which would give a development build of React; test what ships.
    await run([VITE, 'build'], { ...process.env, NODE_ENV: 'production', APP_ENV_FILE: settingsFile });
  }
  let sandbox: RunningSandbox;
  try {
    sandbox = await startSandbox({ envFile: E2E_ENV_FILE });
  } catch (error) {
    throw new Error(`The sandbox could not start on ${SANDBOX_URL} (is \`npm start\` running?)`, { cause: error });
  }
  const preview = startPreview(settingsFile);
  // Exit handlers cannot await, so this kills outright instead of using stopGroup's grace period.
  const killOnExit = () => preview.child.pid && signalGroup(preview.child.pid, 'SIGKILL');
  process.once('exit', killOnExit);
  const teardown = async () => {
    process.off('exit', killOnExit);
    await stopGroup(preview.child);
    await sandbox.close();
  };
  try {
    await waitUntilUp(`${SANDBOX_URL}/auth-api/v1/__ping`, () => undefined);
    await waitUntilUp(PREVIEW_URL, () =>
      preview.child.exitCode !== null ? `vite preview exited (${preview.child.exitCode}):\n${preview.output()}` : undefined,
    );
  } catch (error) {
    // Vitest receives the teardown only when setup returns, so a failed start has to stop both
    // servers here.
    await teardown();
    throw error;
  }
  return teardown;
}
