// The campaign worker's code as one plain module, bundled once a run: fifteen workers each
// loading the game's TypeScript file by file through the loader, all at once, took seconds of
// the gate's wall time before the first play. The test runner stays out of it: the harness
// imports it for its own timers, which the campaign's fast clock replaces.
import { build, type Plugin } from 'esbuild';
import { fileURLToPath } from 'node:url';

const ENTRY = new URL('./worker.ts', import.meta.url);
const OUT = new URL('../../.cache/campaign/worker.mjs', import.meta.url);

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

/** Bundles the worker (packages stay imports of their own) and gives the module to start it from. */
export async function bundleWorker(): Promise<URL> {
  await build({
    entryPoints: [fileURLToPath(ENTRY)],
    outfile: fileURLToPath(OUT),
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    plugins: [noTestRunner],
    logLevel: 'warning',
  });
  return OUT;
}
