// The scripts that run as the game starts tell the browser so on their first line, which has
// it compile their functions off the page's thread as they stream in; a minified build keeps it.
import { mkdtempSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { afterAll, expect, it } from 'vitest';
import { ALL_FUNCTIONS_CALLED_ON_LOAD, BUNDLES, bundleOptions } from '../../../tools/build.ts';

const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

it('the start-time bundles, built, begin with the compile hint; the others do not carry it', async () => {
  expect(BUNDLES.filter((b) => b.runsAtStart).map((b) => b.out)).toEqual([
    'engine.js',
    '__settings__.js',
    '__loading__.js',
    '__game-scripts.js',
    'brindlehub/gameapi/v1.js',
    'sdk_interface.js',
    'sdk_interface_custom.js',
    'brindlehub/gameapi/domq.js',
    'brindlehub/gameapi/detection.js',
    'brindlehub/gameapi/tebrix_analytics_v1.js',
    'brindlehub/gameapi/glasso.js',
  ]);
  const loading = BUNDLES.find((b) => b.out === '__loading__.js')!;
  const start = BUNDLES.find((b) => b.out === '__start__.js')!;
  for (const b of [loading, start]) await build(bundleOptions(b, dir));
  expect(readFileSync(join(dir, loading.out), 'utf8').split('\n')[0]).toBe(ALL_FUNCTIONS_CALLED_ON_LOAD);
  expect(readFileSync(join(dir, start.out), 'utf8')).not.toContain(ALL_FUNCTIONS_CALLED_ON_LOAD);
});
