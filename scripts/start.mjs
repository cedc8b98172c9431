// `npm start`: the sandbox back end and the Vite dev server together; Ctrl-C (or either one exiting) stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// One settings file for both: APP_ENV_FILE (as for a build), else SANDBOX_ENV_FILE (as for `npm run sandbox`).
const envFile = resolve(process.env.APP_ENV_FILE ?? process.env.SANDBOX_ENV_FILE ?? 'env/sandbox.env');
const envText = readFileSync(envFile, 'utf8');
const authBase = /^BASE_AUTH_API_ENDPOINT_V1=(.+)$/m.exec(envText)?.[1].trim();
const APP_URL = `http://127.0.0.1:${/^APP_DEV_PORT=(\d+)\s*$/m.exec(envText)?.[1] ?? '5173'}`;
const PING_URL = `${authBase ?? 'http://127.0.0.1:8787/auth-api/v1'}/__ping`;

const children = [
  ['sandbox', [resolve('node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts']],
  ['vite', [resolve('node_modules/vite/bin/vite.js'), '--strictPort']],
  // Both read the same settings file, so the app's addresses and ports match the sandbox's.
].map(([name, args]) => ({
  name,
  child: spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, SANDBOX_ENV_FILE: envFile, APP_ENV_FILE: envFile } }),
}));

let stopping = false;

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  let left = alive.length;
  if (left === 0) process.exit(exitCode);
  const force = setTimeout(() => alive.forEach(({ child }) => child.kill('SIGKILL')), 5000);
  for (const { child } of alive) {
    child.once('exit', () => {
      if (--left === 0) {
        clearTimeout(force);
        process.exit(exitCode);
      }
    });
    child.kill('SIGTERM');
  }
}

for (const { name, child } of children) {
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stopAll(code === 0 ? 0 : 1);
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

for (let tries = 0; tries < 600 && !stopping; tries++) {
  if ((await answers(PING_URL)) && (await answers(APP_URL))) {
    console.log(`\n  TREVANTA is running against the sandbox. Open ${APP_URL} in a browser (Ctrl-C stops).\n`);
    break;
  }
  await new Promise((r) => setTimeout(r, 200));
}
