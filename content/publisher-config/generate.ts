// Build step: writes "tebrix.json" at the page root.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { tebrixJson } from './tebrix-json.ts';

export async function generate(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, 'tebrix.json'), JSON.stringify(tebrixJson(), null, 2) + '\n');
}
