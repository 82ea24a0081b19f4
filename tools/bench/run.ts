// Runs every tools/bench/*.bench.ts whose name holds the filter (`npm run bench -- core`) in its
// own Node process (with the garbage collector exposed, so allocation can be measured, and V8's
// native calls allowed, so a benchmark can run the promise callbacks of a frame without
// allocating) and prints what each reports. Exits non-zero when a benchmark missed a gating goal
// (see goals.ts) or failed. Its settings (settings.ts) are checked first, each fault one line.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BenchSettingError, benchSettings } from './settings.ts';

try {
  benchSettings();
} catch (e) {
  if (!(e instanceof BenchSettingError)) throw e;
  console.error(`bench: ${e.message}`);
  process.exit(1);
}

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)))
  .sort();

if (files.length === 0) {
  const names = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .map((f) => f.replace(/\.bench\.ts$/, ''));
  console.error(
    `bench: no benchmark's name holds "${filter}": pick one of ${names.sort().join(', ')}, or none for all`,
  );
  process.exit(1);
}

const failed: string[] = [];
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(
    process.execPath,
    ['--expose-gc', '--allow-natives-syntax', '--max-semi-space-size=64', '--import', 'tsx', join(here, f)],
    {
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) {
    failed.push(f);
    console.log(`!! ${f} exited with ${r.status ?? r.signal}`);
  }
}
if (failed.length)
  console.log(`\n${failed.length} of ${files.length} benchmarks missed a gating goal or failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
