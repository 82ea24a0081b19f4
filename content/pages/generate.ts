// Writes the index page with its inline boot, the store settings compiled into it, and
// the standalone page, which names the catalogue's preloaded files for the browser.
import { build } from 'esbuild';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { indexPage } from './index-page.ts';
import { storePlatform, storeSettings, type Env } from './store-settings.ts';
import { standaloneFiles, standalonePage } from './standalone-page.ts';
import { catalogueRecords } from '../catalogue/catalogue.ts';

export async function bootScript(env: Env = process.env): Promise<string> {
  const settings = storeSettings(env);
  const out = await build({
    entryPoints: [resolve('src/shell/boot/index-boot.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
    define: { __STORE_SETTINGS__: JSON.stringify(settings) },
  });
  return out.outputFiles[0].text;
}

export async function generate(outDir: string, env: Env = process.env): Promise<void> {
  const page = indexPage(storePlatform(env), await bootScript(env));
  await writeFile(join(outDir, 'index.html'), page);
  await writeFile(join(outDir, 'standalone.html'), standalonePage(standaloneFiles(catalogueRecords())));
}
