// npm run dev: builds once with readable bundles and source maps, serves the page root with
// the review pages beside it, and on every change under src/, content/ or tools/pages
// rebuilds what the change touches and reloads the open pages. A change only the bundles see
// is an incremental esbuild rebuild and a new catalogue (it records the bundles' sizes); any
// other runs the generators that read the changed files again, in a fresh process so that
// they read their sources anew. A rebuild that fails writes no bundle: the last good ones and
// their maps stay served, and the open pages show the fault over the game until a rebuild
// succeeds, which reloads them.
import { build, context, type BuildContext, type BuildResult, type OutputFile } from 'esbuild';
import { spawn } from 'node:child_process';
import { mkdir, readFile, readdir, rename, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { basename, dirname, join, resolve } from 'node:path';
import {
  BUNDLES,
  GENERATORS,
  REVIEW_GENERATOR,
  buildAll,
  bundleOptions,
  faultText,
  runGenerators,
  warnAbout,
} from './build.ts';
import { faultLine, faultOf, type BuildFault } from './build-faults.ts';
import { moduleInputs } from './content-cache.ts';
import { watchTrees } from './dev-watch.ts';
import { OUT_DIR, REVIEW_DIR } from './page-root.ts';
import { reportingServerErrors, servePageRoot } from './serve.ts';

const WATCHED = ['src', 'content', 'tools/pages'];
const EVENTS = '/__dev/events';
const CLIENT = '/__dev/client.js';
/** Edits come in bursts (an editor's save writes and renames): one rebuild per burst. */
const SETTLE_MS = 40;
const CATALOGUE = 'content/catalogue/generate.ts';

const CLIENT_TAG = `\n<script src="${CLIENT}"></script>\n`;

const listeners = new Set<ServerResponse>();
/** The fault of the last rebuild, while it is not mended. */
let fault: BuildFault | null = null;

function tell(res: ServerResponse, event: 'reload' | 'fault', data: unknown): void {
  res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

function reloadPages(): void {
  for (const res of listeners) tell(res, 'reload', null);
}

function showFault(f: BuildFault): void {
  fault = f;
  for (const res of listeners) tell(res, 'fault', f);
}

/** The page script of the dev loop, bundled from dev-client.ts. */
async function clientScript(): Promise<Buffer> {
  const r = await build({
    entryPoints: ['tools/dev-client.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  });
  return Buffer.from(r.outputFiles[0].contents);
}

/** Writes a rebuild's files, each whole: a page never reads one half written. */
async function writeOutputs(results: ReadonlyArray<BuildResult>): Promise<void> {
  const files: OutputFile[] = results.flatMap((r) => r.outputFiles ?? []);
  await Promise.all(
    files.map(async (f) => {
      await mkdir(dirname(f.path), { recursive: true });
      const part = `${f.path}.${process.pid}.part`;
      await writeFile(part, f.contents);
      await rename(part, f.path);
    }),
  );
}

const PAGES_DIR = 'tools/pages';
/** Keys of the review pages' entries in the sources map: `page:` and the page's file. */
const PAGE_KEY = 'page:';

/**
 * The sources each generator reads, by generator, and each review page's, by `page:` and its
 * file: a change to one needs that generator run, or that page written, again.
 */
async function generatorSources(): Promise<Map<string, Set<string>>> {
  const inputs = await Promise.all(GENERATORS.map((g) => moduleInputs(g)));
  const sources = new Map(GENERATORS.map((g, i) => [g, new Set(inputs[i])]));
  // The review pages are found by name and bundle their scripts by path, out of an import's sight.
  const pages = (await readdir(PAGES_DIR)).filter((f) => f.endsWith('.page.ts')).map((f) => join(PAGES_DIR, f));
  const all = new Set(await moduleInputs(REVIEW_GENERATOR));
  for (const page of pages) {
    const scripts = [...(await readFile(page, 'utf8')).matchAll(/tools\/pages\/[\w./-]+\.ts/g)].map((m) => m[0]);
    const read = new Set((await Promise.all([page, ...scripts].map((p) => moduleInputs(p)))).flat());
    sources.set(PAGE_KEY + page, read);
    for (const f of read) all.add(f);
  }
  sources.set(REVIEW_GENERATOR, all);
  return sources;
}

/**
 * The generators a change needs, in build order, with the catalogue last (it measures what
 * the others wrote), and the review pages that need writing again.
 */
function contentStep(
  sources: Map<string, Set<string>>,
  files: string[],
): { generators: string[]; pages: string[]; fresh: boolean } {
  const touched = (key: string) => files.some((f) => sources.get(key)?.has(f));
  const generators = GENERATORS.filter((g) => g !== CATALOGUE && touched(g));
  const pageKeys = [...sources.keys()].filter((k) => k.startsWith(PAGE_KEY));
  // The pages' own generator changed: every page is written again.
  const everyPage = files.includes(resolve(REVIEW_GENERATOR));
  const pages = pageKeys.filter((k) => everyPage || touched(k)).map((k) => basename(k.slice(PAGE_KEY.length)));
  return {
    generators: [...generators, CATALOGUE],
    pages,
    fresh: pages.length > 0 || generators.length > 0 || touched(CATALOGUE),
  };
}

class ContentStepError extends Error {
  constructor(readonly fault: BuildFault) {
    super(fault.message);
  }
}

type ContentChild = ReturnType<typeof spawn>;

/** A content step's process, started ahead of the save it will serve (its start-up is off the save's time). */
function standbyContentStep(): ContentChild {
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/dev-content.ts'], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  // A standby that ends before its step (the dev loop stopping) is no fault.
  child.on('error', () => undefined);
  return child;
}

let standby: ContentChild | null = null;

/** Runs the content step in the standby process; its fault, when it fails, comes back over the message channel. */
function runContentStep(generators: ReadonlyArray<string>, pages: ReadonlyArray<string>): Promise<void> {
  const child = standby && standby.exitCode === null && standby.connected ? standby : standbyContentStep();
  standby = standbyContentStep();
  return new Promise((done, fail) => {
    let answer: { done?: true; fault?: BuildFault } | null = null;
    child.on('message', (m) => (answer = m as typeof answer));
    child.on('close', (code) => {
      if (answer?.done) done();
      else
        fail(
          new ContentStepError(
            answer?.fault ?? {
              file: 'tools/dev-content.ts',
              line: 0,
              column: 0,
              message: `the content step ended with ${code}`,
              todo: '',
            },
          ),
        );
    });
    child.send({ generators, pages });
  });
}

async function main(): Promise<void> {
  const client = await clientScript();
  const server = await reportingServerErrors(() =>
    servePageRoot(process.env.PORT, {
      htmlTail: CLIENT_TAG,
      command: 'npm run dev',
      handle: (req, res) => {
        if (req.url === CLIENT) {
          res
            .writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' })
            .end(client);
          return true;
        }
        if (req.url !== EVENTS) return false;
        res.writeHead(200, {
          'content-type': 'text/event-stream',
          'cache-control': 'no-store',
          connection: 'keep-alive',
        });
        res.write(': listening\n\n');
        // A page opened while the build is broken shows the fault at once.
        if (fault) tell(res, 'fault', fault);
        listeners.add(res);
        req.on('close', () => listeners.delete(res));
        return true;
      },
    }),
  );
  const started = Date.now();
  try {
    await buildAll(OUT_DIR, REVIEW_DIR, { dev: true });
  } catch (e) {
    console.error(`dev: ${faultText(e)}`);
    process.exit(1);
  }
  // The rebuilds write nothing themselves: their files are written once every bundle built.
  const contexts: BuildContext[] = await Promise.all(
    BUNDLES.map((b) => context({ ...bundleOptions(b, OUT_DIR, true), write: false, metafile: true })),
  );
  /** Every source a bundle read at its last good build: a save of none of them needs no bundle rebuilt. */
  let bundleInputs = new Set<string>();
  const noteInputs = (results: ReadonlyArray<BuildResult>) => {
    bundleInputs = new Set(results.flatMap((r) => Object.keys(r.metafile?.inputs ?? {}).map((p) => resolve(p))));
  };
  // The first rebuild also warms the contexts, so that the first save is as quick as the next.
  const [warm, firstSources] = await Promise.all([Promise.all(contexts.map((c) => c.rebuild())), generatorSources()]);
  noteInputs(warm);
  let sources = firstSources;
  standby = standbyContentStep();
  console.log(
    `dev: built in ${Date.now() - started} ms; served at ${server.url} (review pages under ${server.url}tools/); watching ${WATCHED.join(', ')}`,
  );

  /** Whether a change needs the bundles rebuilt: it touches one of their sources, or a file no generator reads, or a fault is up. */
  const touchesBundles = (files: string[]) =>
    fault !== null || files.some((f) => bundleInputs.has(f) || ![...sources.values()].some((s) => s.has(f)));

  const changed = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  let running = false;

  const rebuild = async (): Promise<void> => {
    if (running) return;
    running = true;
    const files = [...changed];
    changed.clear();
    const t0 = Date.now();
    try {
      const bundles = touchesBundles(files);
      if (bundles) {
        const results = await Promise.all(contexts.map((c) => c.rebuild()));
        for (const r of results) warnAbout(r);
        await writeOutputs(results);
        noteInputs(results);
      }
      const t1 = Date.now();
      const step = contentStep(sources, files);
      const content = step.fresh;
      if (content) {
        await runContentStep(step.generators, step.pages);
      } else {
        // Only the bundles changed: the catalogue, which records their sizes, is all that follows.
        await runGenerators(OUT_DIR, [CATALOGUE]);
      }
      fault = null;
      reloadPages();
      const parts = `${bundles ? `bundles ${t1 - t0} ms, ` : ''}${content ? `${step.generators.map((g) => basename(dirname(g))).join(', ')}${step.pages.length > 0 ? `, ${step.pages.join(', ')}` : ''}` : 'catalogue'} ${Date.now() - t1} ms`;
      console.log(
        `dev: ${files.length === 1 ? files[0].slice(resolve('.').length + 1) : `${files.length} files`} -> rebuilt in ${Date.now() - t0} ms (${parts}), ${listeners.size} page(s) reloaded`,
      );
      // What the generators read may have changed with the save; the pages need not wait for it.
      if (content) sources = await generatorSources();
    } catch (e) {
      const f = e instanceof ContentStepError ? e.fault : faultOf(e);
      showFault(f);
      console.error(`dev: ${faultLine(f)}; the last good build stays served, with the fault shown over it`);
    } finally {
      running = false;
      if (changed.size) void rebuild();
    }
  };

  watchTrees(WATCHED, (file) => {
    changed.add(file);
    clearTimeout(timer);
    timer = setTimeout(() => void rebuild(), SETTLE_MS);
  });
}

await main();
