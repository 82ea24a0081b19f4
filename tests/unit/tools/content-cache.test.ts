// Generated content is made again exactly when a source its generator imports changes.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cacheKey, cachedGenerate } from '../../../tools/content-cache.ts';

const dir = mkdtempSync(join(tmpdir(), 'content-cache-'));
const cache = join(dir, 'cache');
const generator = join(dir, 'art', 'generate.ts');
mkdirSync(join(dir, 'art'));
// The generator's own text is written once and stays the same. Only the module it imports is
// rewritten later, so a changed key can only come from following the import.
writeFileSync(generator, `import { COLOUR } from './colours.ts';\nexport const WHAT = COLOUR;\n`);
afterAll(() => rm(dir, { recursive: true, force: true }));

const setColour = (colour: string) =>
  writeFileSync(join(dir, 'art', 'colours.ts'), `export const COLOUR = '${colour}';\n`);

/**
 * `mkdirSync` without `recursive` throws if the folder exists, so each number can be used once and
 * every call starts with an empty folder.
 */
function outDir(n: number): string {
  const d = join(dir, `out${n}`);
  mkdirSync(d);
  return d;
}

describe('the content cache', () => {
  it('reuses the files while the sources hold, and makes them again when one changes', async () => {
    let runs = 0;
    const generate = (colour: string) => async (out: string) => {
      runs++;
      writeFileSync(join(out, 'colour.txt'), colour);
    };
    setColour('red');
    const red = await cacheKey(generator);
    // The result tells whether the files came from the cache: false means the generator ran, true
    // means it was spared. The second call has a new output folder, so the red file found there
    // was put in place without a run, and `runs` stays at 1.
    expect(await cachedGenerate(generator, outDir(1), generate('red'), cache)).toBe(false);
    expect(await cachedGenerate(generator, outDir(2), generate('red'), cache)).toBe(true);
    expect(readFileSync(join(dir, 'out2', 'colour.txt'), 'utf8')).toBe('red');
    expect(runs).toBe(1);

    setColour('blue');
    expect(await cacheKey(generator)).not.toBe(red);
    expect(await cachedGenerate(generator, outDir(3), generate('blue'), cache)).toBe(false);
    expect(readFileSync(join(dir, 'out3', 'colour.txt'), 'utf8')).toBe('blue');
    expect(runs).toBe(2);
    // What the earlier sources made is dropped.
    expect(readdirSync(cache)).toHaveLength(1);
  });
});
