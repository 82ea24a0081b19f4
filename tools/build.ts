// Builds the page root www/ from the sources: script bundles first, then the
// generated content, and the catalogue last, because it records the size and
// digest of every file the others wrote.
import { build as esbuild, type Plugin } from 'esbuild';
import { cp, mkdir, rm } from 'node:fs/promises';
import { statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The page root; QUILLO_WWW moves it, so that parallel builds do not share one folder. */
export const OUT_DIR = resolve(process.env.QUILLO_WWW ?? 'www');

/** Page-wide name under which the engine library publishes its public face. */
export const ENGINE_GLOBAL = 'engine3d';

/**
 * One classic-script bundle per page address: the entry, then the sources of `after`, in
 * order. The game scripts' last record is the shell's safe-area fit, so that page script
 * joins the two here, and neither the game nor the shell imports the other.
 */
export interface BundleSpec {
  entry: string;
  after?: ReadonlyArray<string>;
  out: string;
  usesEngineGlobal: boolean;
}

export const BUNDLES: ReadonlyArray<BundleSpec> = [
  { entry: 'src/engine/library.ts', out: 'engine.js', usesEngineGlobal: false },
  { entry: 'src/shell/settings.ts', out: '__settings__.js', usesEngineGlobal: true },
  { entry: 'src/engine/start/start.ts', out: '__start__.js', usesEngineGlobal: true },
  { entry: 'src/shell/loading.ts', out: '__loading__.js', usesEngineGlobal: true },
  { entry: 'src/game/bundle.ts', after: ['src/shell/tebrix-safe-area.ts'], out: '__game-scripts.js', usesEngineGlobal: true },
  { entry: 'src/publisher/gameapi.ts', out: 'brindlehub/gameapi/v1.js', usesEngineGlobal: false },
  { entry: 'src/publisher/sdk/entries/sdk-interface.ts', out: 'sdk_interface.js', usesEngineGlobal: false },
  { entry: 'src/publisher/sdk/entries/sdk-interface-custom.ts', out: 'sdk_interface_custom.js', usesEngineGlobal: false },
  { entry: 'src/publisher/support/dom-query-bundle.ts', out: 'brindlehub/gameapi/domq.js', usesEngineGlobal: false },
  { entry: 'src/publisher/support/detection-bundle.ts', out: 'brindlehub/gameapi/detection.js', usesEngineGlobal: false },
  { entry: 'src/publisher/support/analytics-bundle.ts', out: 'brindlehub/gameapi/tebrix_analytics_v1.js', usesEngineGlobal: false },
  { entry: 'src/publisher/viewport/glasso.ts', out: 'brindlehub/gameapi/glasso.js', usesEngineGlobal: false },
  { entry: 'src/publisher/storage/kofra-bundle.ts', out: 'brindlehub/gameapi/kofra.js', usesEngineGlobal: false },
  { entry: 'src/publisher/tracking/tracking-bundle.ts', out: 'brindlehub/gameapi/tebrix_tracking.js', usesEngineGlobal: false },
];

/**
 * Content generators, in order. Each module exports `generate(outDir)` and writes
 * its files under outDir.
 */
export const GENERATORS: ReadonlyArray<string> = [
  'content/images/generate.ts',
  'content/font/generate.ts',
  'content/models/generate.ts',
  'content/sounds/generate.ts',
  'content/scene/generate.ts',
  'tools/pages/generate.ts',
  'src/shell/pages/generate.ts',
  'src/publisher/config/generate.ts',
  'content/publisher-pictures/generate.ts',
  'content/catalogue/generate.ts',
];

/** Static page files copied as they are. */
export const STATIC_DIRS: ReadonlyArray<string> = ['src/shell/static', 'src/publisher/static/www'];

export interface BuildInputs {
  bundles: ReadonlyArray<Pick<BundleSpec, 'entry' | 'after' | 'out'>>;
  generators: ReadonlyArray<string>;
  staticDirs: ReadonlyArray<string>;
}

/** The build's inputs that are not there, each named with what it was to be. */
export function missingInputs(inputs: BuildInputs = { bundles: BUNDLES, generators: GENERATORS, staticDirs: STATIC_DIRS }): string[] {
  const isFile = (p: string) => statSync(p, { throwIfNoEntry: false })?.isFile() ?? false;
  const isDir = (p: string) => statSync(p, { throwIfNoEntry: false })?.isDirectory() ?? false;
  return [
    ...inputs.bundles.flatMap((b) => [b.entry, ...(b.after ?? [])].filter((e) => !isFile(e)).map((e) => `bundle entry ${e} (for ${b.out})`)),
    ...inputs.generators.filter((g) => !isFile(g)).map((g) => `generator ${g}`),
    ...inputs.staticDirs.filter((d) => !isDir(d)).map((d) => `static folder ${d}`),
  ];
}

/** Inside a page bundle, imports of the engine's public face read the engine library's page-wide object. */
function engineGlobalPlugin(): Plugin {
  const face = resolve('src/engine/index.ts');
  return {
    name: 'engine-global',
    setup(b) {
      b.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind === 'entry-point' || !args.resolveDir) return undefined;
        const target = resolve(args.resolveDir, args.path);
        if (target === face || target + '.ts' === face || target === face.replace(/\.ts$/, '')) {
          return { path: 'engine-global', namespace: 'engine-global' };
        }
        return undefined;
      });
      b.onLoad({ filter: /.*/, namespace: 'engine-global' }, () => ({
        contents: `module.exports = globalThis.${ENGINE_GLOBAL};`,
        loader: 'js',
      }));
    },
  };
}

export async function buildBundles(outDir = OUT_DIR, minify = true): Promise<void> {
  for (const b of BUNDLES) {
    const sources = [b.entry, ...(b.after ?? [])];
    await esbuild({
      ...(sources.length === 1
        ? { entryPoints: [b.entry] }
        : { stdin: { contents: sources.map((e) => `import ${JSON.stringify('./' + e)};`).join('\n'), resolveDir: resolve('.'), loader: 'ts' as const } }),
      outfile: join(outDir, b.out),
      bundle: true,
      format: 'iife',
      // Class fields stay native: lowered, each field of every object made is a defineProperty call.
      target: 'es2022',
      platform: 'browser',
      minify,
      sourcemap: false,
      legalComments: 'none',
      logLevel: 'warning',
      plugins: b.usesEngineGlobal ? [engineGlobalPlugin()] : [],
    });
  }
}

export async function runGenerators(outDir = OUT_DIR): Promise<void> {
  for (const g of GENERATORS) {
    const mod = (await import(pathToFileURL(resolve(g)).href)) as { generate?: (dir: string) => Promise<void> | void };
    if (typeof mod.generate !== 'function') throw new Error(`${g} exports no generate(outDir)`);
    await mod.generate(outDir);
  }
}

/** Builds outDir afresh; an input that is not there stops the build before it touches outDir. */
export async function buildAll(outDir = OUT_DIR): Promise<void> {
  const missing = missingInputs();
  if (missing.length > 0) throw new Error(`build: missing ${missing.join('; ')}`);
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  for (const dir of STATIC_DIRS) await cp(dir, outDir, { recursive: true });
  await buildBundles(outDir);
  await runGenerators(outDir);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const started = Date.now();
  await mkdir(dirname(OUT_DIR), { recursive: true });
  await buildAll();
  console.log(`built ${OUT_DIR} in ${Date.now() - started} ms`);
}
