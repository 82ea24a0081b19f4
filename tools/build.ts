// Builds the page root www/ from the sources: script bundles first, then the
// generated content, and the catalogue last, because it records the size and
// digest of every file the others wrote. The review pages go to a folder of their
// own beside it (see page-root.ts), since an app ships the page root as it is.
import { build as esbuild, transform, type BuildOptions, type BuildResult, type Plugin } from 'esbuild';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { storePlatform, storeSettings, StoreSettingsError, type Env } from '../content/pages/store-settings.ts';
import { GeneratorError, faultLine, faultOf } from './build-faults.ts';
import type { ItemCache } from '../content/item-cache.ts';
import { cachedGenerate } from './content-cache.ts';
import {
  BuildFolderError,
  OUT_DIR,
  REVIEW_DIR,
  checkReplaceable,
  mergeInto,
  stagingFolder,
  swapIn,
} from './page-root.ts';

export { OUT_DIR, REVIEW_DIR };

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
  /**
   * Most of its functions run as the game starts: the file tells the browser so, which then
   * compiles them with the script, off the page's thread as the file streams in, instead of
   * one by one on the page's thread at their first call.
   */
  runsAtStart?: boolean;
}

/** The browser's hint that every function of a script is called as it loads (V8's compile hints). */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

export const BUNDLES: ReadonlyArray<BundleSpec> = [
  { entry: 'src/engine/library.ts', out: 'engine.js', usesEngineGlobal: false, runsAtStart: true },
  { entry: 'src/shell/settings.ts', out: '__settings__.js', usesEngineGlobal: true, runsAtStart: true },
  { entry: 'src/engine/start/start.ts', out: '__start__.js', usesEngineGlobal: true },
  { entry: 'src/shell/loading.ts', out: '__loading__.js', usesEngineGlobal: true, runsAtStart: true },
  {
    entry: 'src/game/bundle.ts',
    after: ['src/shell/tebrix-safe-area.ts'],
    out: '__game-scripts.js',
    usesEngineGlobal: true,
    runsAtStart: true,
  },
  { entry: 'src/publisher/gameapi.ts', out: 'brindlehub/gameapi/v1.js', usesEngineGlobal: false, runsAtStart: true },
  {
    entry: 'src/publisher/sdk/entries/sdk-interface.ts',
    out: 'sdk_interface.js',
    usesEngineGlobal: false,
    runsAtStart: true,
  },
  {
    entry: 'src/publisher/sdk/entries/sdk-interface-custom.ts',
    out: 'sdk_interface_custom.js',
    usesEngineGlobal: false,
    runsAtStart: true,
  },
  {
    entry: 'src/publisher/support/dom-query-bundle.ts',
    out: 'brindlehub/gameapi/domq.js',
    usesEngineGlobal: false,
    runsAtStart: true,
  },
  {
    entry: 'src/publisher/support/detection-bundle.ts',
    out: 'brindlehub/gameapi/detection.js',
    usesEngineGlobal: false,
    runsAtStart: true,
  },
  {
    entry: 'src/publisher/support/analytics-bundle.ts',
    out: 'brindlehub/gameapi/tebrix_analytics_v1.js',
    usesEngineGlobal: false,
    runsAtStart: true,
  },
  {
    entry: 'src/publisher/viewport/glasso.ts',
    out: 'brindlehub/gameapi/glasso.js',
    usesEngineGlobal: false,
    runsAtStart: true,
  },
  { entry: 'src/publisher/storage/kofra-bundle.ts', out: 'brindlehub/gameapi/kofra.js', usesEngineGlobal: false },
  {
    entry: 'src/publisher/tracking/tracking-bundle.ts',
    out: 'brindlehub/gameapi/tebrix_tracking.js',
    usesEngineGlobal: false,
  },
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
  'content/pages/generate.ts',
  'content/publisher-config/generate.ts',
  'content/publisher-pictures/generate.ts',
  'content/catalogue/generate.ts',
];

/** Generators whose files follow from their own sources alone: their output is kept between builds. */
export const CACHED_GENERATORS: ReadonlySet<string> = new Set([
  'content/images/generate.ts',
  'content/font/generate.ts',
  'content/models/generate.ts',
  'content/sounds/generate.ts',
  'content/publisher-pictures/generate.ts',
]);

/** Writes the review pages under a folder of their own, reading the page root they show. */
export const REVIEW_GENERATOR = 'tools/pages/generate.ts';

/** Static page files copied as they are. */
export const STATIC_DIRS: ReadonlyArray<string> = ['src/shell/static', 'src/publisher/static/www'];

/** The static files the pages link: without one the build would ship a page that loads broken. */
export const STATIC_FILES: ReadonlyArray<string> = ['src/shell/static/styles.css', 'src/shell/static/manifest.json'];

export interface BuildInputs {
  bundles: ReadonlyArray<Pick<BundleSpec, 'entry' | 'after' | 'out'>>;
  generators: ReadonlyArray<string>;
  staticDirs: ReadonlyArray<string>;
  staticFiles: ReadonlyArray<string>;
}

/** The build's inputs that are not there, each named with what it was to be. */
export function missingInputs(
  inputs: BuildInputs = {
    bundles: BUNDLES,
    generators: [...GENERATORS, REVIEW_GENERATOR],
    staticDirs: STATIC_DIRS,
    staticFiles: STATIC_FILES,
  },
): string[] {
  const isFile = (p: string) => statSync(p, { throwIfNoEntry: false })?.isFile() ?? false;
  const isDir = (p: string) => statSync(p, { throwIfNoEntry: false })?.isDirectory() ?? false;
  return [
    ...inputs.bundles.flatMap((b) =>
      [b.entry, ...(b.after ?? [])].filter((e) => !isFile(e)).map((e) => `bundle entry ${e} (for ${b.out})`),
    ),
    ...inputs.generators.filter((g) => !isFile(g)).map((g) => `generator ${g}`),
    ...inputs.staticDirs.filter((d) => !isDir(d)).map((d) => `static folder ${d}`),
    ...inputs.staticFiles.filter((f) => !isFile(f)).map((f) => `static file ${f} (the pages link it)`),
  ];
}

/** The names the engine's public face exports (values only), with the sources they were read from and when each last changed. */
interface FaceNames {
  names: string[];
  sources: Map<string, number>;
}
const faceNames = new Map<string, Promise<FaceNames>>();

/** Whether a source of the names has changed since they were read: the dev loop's saves can add or drop an export. */
function faceChanged(read: FaceNames): boolean {
  for (const [file, mtime] of read.sources) {
    const now = statSync(file, { throwIfNoEntry: false })?.mtimeMs;
    if (now !== mtime) return true;
  }
  return false;
}

function readFaceNames(face: string): Promise<FaceNames> {
  return esbuild({
    entryPoints: [face],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
  }).then((r) => {
    const names = Object.values(r.metafile.outputs).flatMap((o) => o.exports);
    const sources = new Map<string, number>();
    for (const input of Object.keys(r.metafile.inputs)) {
      const file = resolve(input);
      sources.set(file, statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -1);
    }
    return { names, sources };
  });
}

/** The face's names, read again only when one of their sources changed since the last read. */
export async function engineFaceNames(face: string): Promise<string[]> {
  const last = await faceNames.get(face)?.catch(() => null);
  if (!last || faceChanged(last)) faceNames.set(face, readFaceNames(face));
  return (await faceNames.get(face)!).names;
}

/**
 * Inside a page bundle, imports of the engine's public face read the engine library's page-wide
 * object: each name taken once as a module of plain exports, not the object wrapped as a
 * CommonJS module, whose every import would copy all its names as getters.
 */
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
      b.onLoad({ filter: /.*/, namespace: 'engine-global' }, async () => {
        const names = await engineFaceNames(face);
        const lines = names.map((n) => `export const ${n} = engine.${n};`);
        return { contents: [`const engine = globalThis.${ENGINE_GLOBAL} ?? {};`, ...lines].join('\n'), loader: 'js' };
      });
    },
  };
}

/** esbuild's options for one bundle: minified for the page root, or readable with source maps for the dev loop. */
export function bundleOptions(b: BundleSpec, outDir: string, dev = false): BuildOptions {
  const sources = [b.entry, ...(b.after ?? [])];
  return {
    ...(sources.length === 1
      ? { entryPoints: [b.entry] }
      : {
          stdin: {
            contents: sources.map((e) => `import ${JSON.stringify('./' + e)};`).join('\n'),
            resolveDir: resolve('.'),
            loader: 'ts' as const,
            sourcefile: b.out,
          },
        }),
    outfile: join(outDir, b.out),
    bundle: true,
    format: 'iife',
    // Class fields stay native: lowered, each field of every object made is a defineProperty call.
    target: 'es2022',
    platform: 'browser',
    minify: !dev,
    sourcemap: dev,
    legalComments: 'none',
    ...(b.runsAtStart ? { banner: { js: ALL_FUNCTIONS_CALLED_ON_LOAD } } : {}),
    // Errors come back as one line each (build-faults.ts); warnings are printed by warnAbout.
    logLevel: 'silent',
    plugins: b.usesEngineGlobal ? [engineGlobalPlugin()] : [],
  };
}

/** Prints each of esbuild's warnings as one line, as the build's faults are. */
export function warnAbout(result: Pick<BuildResult, 'warnings'>): void {
  for (const w of result.warnings) {
    const at = w.location ? `${w.location.file}:${w.location.line}:${w.location.column + 1} ` : '';
    console.warn(`build: warning: ${at}${w.text}`);
  }
}

export async function buildBundles(outDir = OUT_DIR, minify = true): Promise<void> {
  for (const b of BUNDLES) warnAbout(await esbuild({ ...bundleOptions(b, outDir), minify }));
}

/** A generator writes into dir; the review pages' reads the page root, a cached one takes an item cache. */
type Generate = (dir: string, extra?: string | ItemCache, only?: ReadonlyArray<string>) => Promise<void> | void;

async function generatorOf(path: string): Promise<Generate> {
  let mod: { generate?: Generate };
  try {
    mod = (await import(pathToFileURL(resolve(path)).href)) as { generate?: Generate };
  } catch (e) {
    throw new GeneratorError(path, e);
  }
  if (typeof mod.generate !== 'function') throw new GeneratorError(path, new Error('exports no generate(outDir)'));
  const generate = mod.generate;
  return async (dir, extra, only) => {
    try {
      await generate(dir, extra, only);
    } catch (e) {
      throw new GeneratorError(path, e);
    }
  };
}

/** Runs the generators into outDir, the cached ones from the content cache while their sources hold. */
export async function runGenerators(outDir = OUT_DIR, generators: ReadonlyArray<string> = GENERATORS): Promise<void> {
  for (const g of generators) {
    const generate = await generatorOf(g);
    if (CACHED_GENERATORS.has(g)) await cachedGenerate(g, outDir, async (dir, items) => generate(dir, items));
    else await generate(outDir);
  }
}

/** Writes the review pages (those named in `only`, or all) under reviewDir/tools/, from the page root at pageRoot. */
export async function buildReviewPages(
  reviewDir: string,
  pageRoot: string,
  only?: ReadonlyArray<string>,
): Promise<void> {
  await (
    await generatorOf(REVIEW_GENERATOR)
  )(reviewDir, pageRoot, only);
}

/** Every setting the build reads, checked; a bad one stops the build before it touches a folder. */
export function checkSettings(env: Env = process.env): void {
  storePlatform(env);
  storeSettings(env);
}

/** A fault the build explains in one line: a setting, a folder, a missing input. */
export function isExplained(e: unknown): e is Error {
  return (
    e instanceof StoreSettingsError ||
    e instanceof BuildFolderError ||
    (e instanceof Error && e.message.startsWith('build: missing'))
  );
}

/** Any fault of the build as one line: the explained ones as they say, the others as the file to mend. */
export function faultText(e: unknown): string {
  return isExplained(e) ? e.message.replace(/^build: /, '') : faultLine(faultOf(e));
}

/** The review folder that goes with a page root: REVIEW_DIR for the default one. */
export function reviewDirFor(outDir: string): string {
  return resolve(outDir) === OUT_DIR ? REVIEW_DIR : `${resolve(outDir)}-review`;
}

export interface BuildAllOptions {
  /** Readable bundles with source maps, for the dev loop. */
  dev?: boolean;
  /** The generators to run, GENERATORS by default. */
  generators?: ReadonlyArray<string>;
}

/**
 * Builds outDir afresh into a folder beside it and swaps it in when complete; then the review
 * pages into reviewDir, beside what is there. Inputs, settings and both folders are checked first.
 */
export async function buildAll(
  outDir = OUT_DIR,
  reviewDir = reviewDirFor(outDir),
  options: BuildAllOptions = {},
): Promise<void> {
  const missing = missingInputs();
  if (missing.length > 0) throw new Error(`build: missing ${missing.join('; ')}`);
  checkSettings();
  checkReplaceable(outDir);
  checkReplaceable(reviewDir);
  await mkdir(dirname(outDir), { recursive: true });
  await mkdir(dirname(reviewDir), { recursive: true });
  const kind = options.dev ? 'dev' : 'shipped';
  const staged = await stagingFolder(outDir, kind);
  const review = await stagingFolder(reviewDir, kind);
  try {
    for (const dir of STATIC_DIRS) await cp(dir, staged, { recursive: true });
    if (!options.dev) await minifyStyleSheets(staged);
    // The bundles are independent of one another: esbuild builds them side by side. Each is let
    // finish before a fault is raised, so none is still writing when the staged folder goes.
    const built = await Promise.allSettled(BUNDLES.map((b) => esbuild(bundleOptions(b, staged, options.dev))));
    for (const r of built) if (r.status === 'rejected') throw r.reason;
    for (const r of built) if (r.status === 'fulfilled') warnAbout(r.value);
    await runGenerators(staged, options.generators);
    await buildReviewPages(review, staged);
    await swapIn(staged, outDir);
    await mergeInto(review, reviewDir);
  } finally {
    await rm(staged, { recursive: true, force: true });
    await rm(review, { recursive: true, force: true });
  }
}

/** Every style sheet of a folder, minified in place: their comments and indentation are bytes each start fetches. */
export async function minifyStyleSheets(dir: string): Promise<void> {
  const files = (await readdir(dir, { recursive: true })).filter((f) => f.endsWith('.css'));
  for (const f of files) {
    const path = join(dir, f);
    const { code } = await transform(await readFile(path, 'utf8'), { loader: 'css', minify: true, sourcefile: f });
    await writeFile(path, code);
  }
}

/** Builds the default folders, printing what it did, or the fault in one line; says whether it built. */
export async function runBuild(options: BuildAllOptions = {}): Promise<boolean> {
  const started = Date.now();
  try {
    await buildAll(OUT_DIR, REVIEW_DIR, options);
    console.log(`built ${OUT_DIR} and its review pages in ${REVIEW_DIR} in ${Date.now() - started} ms`);
    return true;
  } catch (e) {
    console.error(`build: ${faultText(e)}; ${OUT_DIR} is left as it was`);
    return false;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!(await runBuild())) process.exitCode = 1;
}
