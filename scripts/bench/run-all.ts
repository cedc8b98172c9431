// `npm run bench`: every benchmark script of this folder (*.bench.ts), then the long-list ones, one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = dirname(fileURLToPath(import.meta.url));
const tsx = resolve('node_modules/tsx/dist/cli.mjs');
let failed = 0;
for (const file of readdirSync(folder).filter((name) => name.endsWith('.bench.ts')).sort()) {
  console.log(`\n=== ${file}`);
  const { status } = spawnSync(process.execPath, [tsx, join(folder, file)], { stdio: 'inherit' });
  if (status !== 0) failed++;
}
// The long-list benchmarks drive the built app on the end-to-end ports, so they take the journeys' lock.
for (const name of ['bench:cards', 'bench:orders', 'bench:catalogue', 'bench:doctors']) {
  console.log(`\n=== npm run ${name}`);
  const command = name === 'bench:doctors' ? ['npm', 'run', name] : ['flock', '/tmp/e2e.lock', 'npm', 'run', name];
  const { status } = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
  if (status !== 0) failed++;
}
process.exitCode = failed === 0 ? 0 : 1;
