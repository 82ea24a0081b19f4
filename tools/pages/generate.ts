// Review pages for people (contact sheet, level strips...): every tools/pages/*.page.ts
// exports generate(outDir) and writes under outDir/tools/.
import { readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function generate(outDir: string): Promise<void> {
  const dir = resolve('tools/pages');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.page.ts')).sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(resolve(dir, f)).href)) as { generate(out: string): Promise<void> | void };
    await mod.generate(outDir);
  }
}
