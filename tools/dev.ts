// npm run dev: builds once with readable bundles and source maps, serves the page root with
// the review pages beside it, and on every change under src/, content/ or tools/pages
// rebuilds what the change touches and reloads the open pages. A change only the bundles see
// is an incremental esbuild rebuild and a new catalogue (it records the bundles' sizes); any
// other runs the generators that read the changed files again, in a fresh process so that
// they read their sources anew.
import { context, type BuildContext } from 'esbuild';
import { spawn } from 'node:child_process';
import { watch } from 'node:fs';
import { readdir } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { BUNDLES, GENERATORS, REVIEW_GENERATOR, buildAll, bundleOptions, faultText, runGenerators } from './build.ts';
import { moduleInputs } from './content-cache.ts';
import { OUT_DIR, REVIEW_DIR } from './page-root.ts';
import { reportingServerErrors, servePageRoot } from './serve.ts';

const WATCHED = ['src', 'content', 'tools/pages'];
const EVENTS = '/__dev/events';
/** Edits come in bursts (an editor's save writes and renames): one rebuild per burst. */
const SETTLE_MS = 40;
const CATALOGUE = 'content/catalogue/generate.ts';
const SOUNDS = 'content/sounds/generate.ts';

const RELOAD_SCRIPT = `\n<script>(function(){var s=new EventSource('${EVENTS}');s.onmessage=function(){location.reload();};})();</script>\n`;

const listeners = new Set<ServerResponse>();

function reloadPages(): void {
  for (const res of listeners) res.write('data: reload\n\n');
}

/** The sources each generator reads, by generator: a change to one needs that generator run again. */
async function generatorSources(): Promise<Map<string, Set<string>>> {
  const inputs = await Promise.all(GENERATORS.map((g) => moduleInputs(g)));
  const sources = new Map(GENERATORS.map((g, i) => [g, new Set(inputs[i])]));
  // The review pages find their pages and bundle their scripts by path, out of an import's sight.
  const pages = (await readdir('tools/pages', { recursive: true })).filter((f) => f.endsWith('.ts')).map((f) => join('tools/pages', f));
  sources.set(REVIEW_GENERATOR, new Set((await Promise.all(pages.map((p) => moduleInputs(p)))).flat()));
  return sources;
}

/**
 * The generators a change needs, in build order, with the catalogue last (it measures what
 * the others wrote), and whether the review pages need writing again (they read the sounds).
 */
function contentStep(sources: Map<string, Set<string>>, files: string[]): { generators: string[]; review: boolean; fresh: boolean } {
  const touched = (g: string) => files.some((f) => sources.get(g)?.has(f));
  const generators = GENERATORS.filter((g) => g !== CATALOGUE && touched(g));
  const review = touched(REVIEW_GENERATOR) || generators.includes(SOUNDS);
  return { generators: [...generators, CATALOGUE], review, fresh: review || generators.length > 0 || touched(CATALOGUE) };
}

function runContentStep(generators: string[], review: boolean): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/dev-content.ts', ...generators, ...(review ? ['--review'] : [])], { stdio: 'inherit' });
    child.on('exit', (code) => done(code === 0));
  });
}

async function main(): Promise<void> {
  const server = await reportingServerErrors(() =>
    servePageRoot(process.env.PORT, {
      htmlTail: RELOAD_SCRIPT,
      handle: (req, res) => {
        if (req.url !== EVENTS) return false;
        res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
        res.write(': listening\n\n');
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
  const contexts: BuildContext[] = await Promise.all(BUNDLES.map((b) => context(bundleOptions(b, OUT_DIR, true))));
  let sources = await generatorSources();
  console.log(`dev: built in ${Date.now() - started} ms; served at ${server.url} (review pages under ${server.url}tools/); watching ${WATCHED.join(', ')}`);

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
      await Promise.all(contexts.map((c) => c.rebuild()));
      const step = contentStep(sources, files);
      const content = step.fresh;
      if (content) {
        if (!(await runContentStep(step.generators, step.review))) throw new Error('the content step failed (see above)');
        sources = await generatorSources();
      } else {
        // Only the bundles changed: the catalogue, which records their sizes, is all that follows.
        await runGenerators(OUT_DIR, [CATALOGUE]);
      }
      reloadPages();
      console.log(`dev: ${files.length === 1 ? files[0].slice(resolve('.').length + 1) : `${files.length} files`} -> rebuilt${content ? ' with content' : ''} in ${Date.now() - t0} ms, ${listeners.size} page(s) reloaded`);
    } catch (e) {
      // esbuild has printed its errors already; the last good files stay served.
      console.error(`dev: rebuild failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    } finally {
      running = false;
      if (changed.size) void rebuild();
    }
  };

  for (const dir of WATCHED) {
    watch(dir, { recursive: true }, (_event, name) => {
      if (!name) return;
      changed.add(resolve(join(dir, name.toString())));
      clearTimeout(timer);
      timer = setTimeout(() => void rebuild(), SETTLE_MS);
    });
  }
}

await main();
