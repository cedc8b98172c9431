// Shared pieces of the benchmark scripts: a production build against a sandbox on a free port,
// a static server for dist/, the browser and the figures' summary.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/browser';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';

const VITE = resolve('node_modules/vite/bin/vite.js');
const SOURCE_ENV = 'env/sandbox.env';
const SANDBOX_ORIGIN = /http:\/\/127\.0\.0\.1:8787/g;

/**
 * The sandbox on a free port, open to the app's origin, and a copy of the sandbox's settings file
 * that points the app at that port (the settings are compiled into the build).
 */
export async function startBenchSandbox(appOrigin: string): Promise<{ sandbox: RunningSandbox; envFile: string }> {
  const sandbox = await startSandbox({ port: 0, envFile: SOURCE_ENV, print: () => undefined, allowedOrigins: [appOrigin] });
  const envFile = join(mkdtempSync(join(tmpdir(), 'tva-bench-')), 'bench.env');
  writeFileSync(envFile, readFileSync(SOURCE_ENV, 'utf8').replace(SANDBOX_ORIGIN, sandbox.url));
  return { sandbox, envFile };
}

/** `vite build` in production mode with the given settings file. */
export function buildApp(envFile: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [VITE, 'build'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NODE_ENV: 'production', APP_ENV_FILE: envFile },
    });
    // The build's own report is long; it is shown only when the build fails.
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build exited with ${code}:\n${output}`))));
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.wasm': 'application/wasm', '.woff2': 'font/woff2', '.woff': 'font/woff', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.json': 'application/json', '.env': 'text/plain',
};

/** Serves dist/ as it is on a free port. */
export async function serveDist(root = resolve('dist')): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep)) return void res.writeHead(403).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) };
}

export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

export function median(values: number[]): number {
  return quantile([...values].sort((a, b) => a - b), 0.5);
}

/** "median (p25–p75, min–max)" of the values. */
export function spread(values: number[], unit: string, digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(digits);
  return `${f(quantile(sorted, 0.5))} ${unit}  (p25–p75 ${f(quantile(sorted, 0.25))}–${f(quantile(sorted, 0.75))}, min–max ${f(sorted[0])}–${f(sorted[sorted.length - 1])})`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
