// Review pages for people (contact sheet, level strips...): every tools/pages/*.page.ts
// exports generate(outDir, pageRoot) and writes under outDir/tools/; pageRoot is the built
// page root the pages show, which the server puts beside them. `only` names the pages to write
// (the dev loop's, after a save), by file name; all by default.
import { readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function generate(outDir: string, pageRoot = outDir, only?: ReadonlyArray<string>): Promise<void> {
  const dir = resolve('tools/pages');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.page.ts') && (!only || only.includes(f))).sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(resolve(dir, f)).href)) as {
      generate(out: string, root: string): Promise<void> | void;
    };
    await mod.generate(outDir, pageRoot);
  }
}
