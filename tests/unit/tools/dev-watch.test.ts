// The dev loop's watch sees every save of a file, however the editor saves it: written in place,
// or written beside and renamed over (after which a per-file watch would lose it), and files in
// a folder made after the watch began.
import { mkdtempSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { watchTrees } from '../../../tools/dev-watch.ts';

const dir = mkdtempSync(join(tmpdir(), 'dev-watch-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Resolves once `file` has been reported; fails after a while without it. */
function seen(reported: Set<string>, file: string): Promise<void> {
  return new Promise((ok, fail) => {
    const started = Date.now();
    const look = setInterval(() => {
      if (reported.has(file)) {
        clearInterval(look);
        ok();
      } else if (Date.now() - started > 5000) {
        clearInterval(look);
        fail(new Error(`${file} was never reported (saw ${[...reported].join(', ')})`));
      }
    }, 10);
  });
}

const saveInPlace = (file: string, text: string) => writeFile(file, text);
const saveByRename = async (file: string, text: string) => {
  await writeFile(`${file}.tmp`, text);
  await rename(`${file}.tmp`, file);
};

describe('watching the source folders', () => {
  it.each([
    ['in place', saveInPlace],
    ['by rename', saveByRename],
  ])('sees each of several saves %s, in a folder and one below it', async (how, save) => {
    const root = join(dir, how.replace(/\W+/g, '-'));
    await mkdir(join(root, 'game'), { recursive: true });
    const files = [join(root, 'top.ts'), join(root, 'game', 'hen.ts')];
    for (const f of files) await writeFile(f, 'first');
    const reported = new Set<string>();
    const stop = watchTrees([root], (f) => reported.add(f));
    try {
      for (let n = 0; n < 3; n++) {
        for (const f of files) {
          reported.clear();
          await save(f, `save ${n}`);
          await seen(reported, f);
        }
      }
    } finally {
      stop();
    }
  });

  it('sees a file saved in a folder made after the watch began', async () => {
    const root = join(dir, 'new-folder');
    await mkdir(root);
    const reported = new Set<string>();
    const stop = watchTrees([root], (f) => reported.add(f));
    try {
      await mkdir(join(root, 'fresh'));
      await seen(reported, join(root, 'fresh'));
      const file = join(root, 'fresh', 'a.ts');
      for (let n = 0; n < 2; n++) {
        reported.clear();
        await saveByRename(file, `save ${n}`);
        await seen(reported, file);
      }
    } finally {
      stop();
    }
  });
});
