// `npm run bench`: every benchmark script of this folder (*.bench.ts), one after another.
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
process.exitCode = failed === 0 ? 0 : 1;
