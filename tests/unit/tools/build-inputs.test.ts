// The build names every input it would have to do without, before it writes anything.
import { mkdtempSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { missingInputs, type BuildInputs } from '../../../tools/build.ts';

const dir = mkdtempSync(join(tmpdir(), 'build-inputs-'));
beforeAll(async () => {
  // The files are empty because missingInputs is tested on whether a path exists and is of the
  // right kind, not on what it holds.
  await writeFile(join(dir, 'entry.ts'), '');
  await writeFile(join(dir, 'generate.ts'), '');
  await mkdir(join(dir, 'static'));
  await writeFile(join(dir, 'static', 'styles.css'), '');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const at = (name: string) => join(dir, name);
/**
 * Builds a new, complete set for each case, and each change returns a spread copy with one list
 * altered. `out` is just a name for the message; no a.js has to exist.
 */
const present = (): BuildInputs => ({
  bundles: [{ entry: at('entry.ts'), out: 'a.js' }],
  generators: [at('generate.ts')],
  staticDirs: [at('static')],
  staticFiles: [at('static/styles.css')],
});

describe('build inputs', () => {
  it('finds nothing missing in the tree the build runs on', () => {
    // Called without an argument, it checks the build's own inputs, so this fails as soon as one
    // of those is moved or deleted without its list being changed.
    expect(missingInputs()).toEqual([]);
  });

  // Being there is not enough: entry.ts exists but is a file, so as a static folder it counts as
  // missing, and the folder `static` counts as missing where a file or a generator is due.
  it.each<[string, (i: BuildInputs) => BuildInputs, string[]]>([
    ['all there', (i) => i, []],
    [
      'a bundle entry',
      (i) => ({ ...i, bundles: [...i.bundles, { entry: at('gone.ts'), out: 'b.js' }] }),
      [`bundle entry ${at('gone.ts')} (for b.js)`],
    ],
    [
      'a generator',
      (i) => ({ ...i, generators: [at('gone-generate.ts'), ...i.generators] }),
      [`generator ${at('gone-generate.ts')}`],
    ],
    ['a static folder', (i) => ({ ...i, staticDirs: [at('gone-static')] }), [`static folder ${at('gone-static')}`]],
    [
      'a static folder that is a file',
      (i) => ({ ...i, staticDirs: [at('entry.ts')] }),
      [`static folder ${at('entry.ts')}`],
    ],
    [
      'a static file',
      (i) => ({ ...i, staticFiles: [at('static/gone.css'), ...i.staticFiles] }),
      [`static file ${at('static/gone.css')} (the pages link it)`],
    ],
    [
      'a static file that is a folder',
      (i) => ({ ...i, staticFiles: [at('static')] }),
      [`static file ${at('static')} (the pages link it)`],
    ],
    ['a generator that is a folder', (i) => ({ ...i, generators: [at('static')] }), [`generator ${at('static')}`]],
  ])('with %s missing, names exactly that', (_, change, expected) => {
    // toEqual compares the whole list, so the inputs still present must not be named. In the
    // gone.ts case, entry.ts stays in the bundles and the result still has one entry.
    expect(missingInputs(change(present()))).toEqual(expected);
  });
});
