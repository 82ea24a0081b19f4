// The campaign worker's code as one plain module, bundled once a run: fifteen workers each
// loading the game's TypeScript file by file through the loader, all at once, took seconds of
// the gate's wall time before the first play. The test runner stays out of it: the harness
// imports it for its own timers, which the campaign's fast clock replaces.
import { build, type Plugin } from 'esbuild';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ENTRY = new URL('./worker.ts', import.meta.url);

const noTestRunner: Plugin = {
  name: 'no-test-runner',
  setup(b) {
    b.onResolve({ filter: /^vitest$/ }, () => ({ path: 'vitest', namespace: 'no-test-runner' }));
    b.onLoad({ filter: /.*/, namespace: 'no-test-runner' }, () => ({
      contents: `export const vi = new Proxy({}, { get() { throw new Error('the campaign worker has no test runner'); } });`,
      loader: 'js',
    }));
  },
};

/**
 * Bundles the worker (packages stay imports of their own) into a module of this run's own, so
 * that a run started beside it never swaps the code under its later workers; `remove` ends it.
 */
export async function bundleWorker(): Promise<{ entry: URL; remove(): void }> {
  const entry = new URL(`../../.cache/campaign/worker-${process.pid}.mjs`, import.meta.url);
  await build({
    entryPoints: [fileURLToPath(ENTRY)],
    outfile: fileURLToPath(entry),
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    plugins: [noTestRunner],
    logLevel: 'warning',
  });
  return { entry, remove: () => rmSync(entry, { force: true }) };
}
