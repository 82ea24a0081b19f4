// Writes the index page with its inline boot, the store settings and the files its start
// reads compiled into it, and the standalone page with its own boot, which names the
// catalogue's preloaded files for the browser.
import { build } from 'esbuild';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { indexPage } from './index-page.ts';
import { storePlatform, storeSettings, type Env } from './store-settings.ts';
import { standalonePage } from './standalone-page.ts';
import { indexFiles, standaloneFiles } from './start-files.ts';
import { catalogueRecords } from '../catalogue/catalogue.ts';
import { firstContextRequest } from '../../src/engine/gfx/context-request.ts';
import { CONTEXT_OPTIONS } from '../../src/shell/build-settings.ts';
import { FILE_RATE } from '../sounds/mp3.ts';

/** The context the start-up asks for first, which each page's boot makes ahead of it. */
const EARLY_CONTEXT = firstContextRequest(CONTEXT_OPTIONS);
/** The AudioContext each page's boot makes ahead: at the rate every sound file of the game has. */
const AUDIO_OPTIONS: AudioContextOptions = { sampleRate: FILE_RATE };

async function inlineScript(entry: string, define: Record<string, unknown>): Promise<string> {
  const out = await build({
    entryPoints: [resolve(entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
    define: Object.fromEntries(Object.entries(define).map(([k, v]) => [k, JSON.stringify(v)])),
  });
  return out.outputFiles[0].text;
}

export async function bootScript(env: Env = process.env): Promise<string> {
  return inlineScript('src/shell/boot/index-boot.ts', {
    __STORE_SETTINGS__: storeSettings(env),
    __START_FILES__: indexFiles(catalogueRecords()),
    __EARLY_CONTEXT__: EARLY_CONTEXT,
    __AUDIO_OPTIONS__: AUDIO_OPTIONS,
  });
}

export async function standaloneBootScript(): Promise<string> {
  return inlineScript('src/shell/boot/standalone-boot.ts', {
    __START_FILES__: standaloneFiles(catalogueRecords()),
    __EARLY_CONTEXT__: EARLY_CONTEXT,
    __AUDIO_OPTIONS__: AUDIO_OPTIONS,
  });
}

export async function generate(outDir: string, env: Env = process.env): Promise<void> {
  const page = indexPage(storePlatform(env), await bootScript(env));
  await writeFile(join(outDir, 'index.html'), page);
  await writeFile(join(outDir, 'standalone.html'), standalonePage(await standaloneBootScript()));
}
