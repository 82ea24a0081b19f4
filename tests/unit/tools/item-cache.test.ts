// The item cache: a generator run after a save re-makes only the sounds, models or pictures
// whose description or code changed, and writes the same bytes as a run that makes them all.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ItemStore } from '../../../tools/content-cache.ts';
import { generate as generateSounds } from '../../../content/sounds/generate.ts';
import { SOUNDS } from '../../../content/sounds/recipes.ts';
import { soundFile } from '../../../content/sounds/sound-file.ts';
import { generate as generateModels } from '../../../content/models/generate.ts';
import { MODELS } from '../../../content/models/models.ts';
import { modelGlb } from '../../../content/models/glb.ts';

const dir = mkdtempSync(join(tmpdir(), 'item-cache-'));
afterAll(() => rm(dir, { recursive: true, force: true }));
let outs = 0;
const fresh = (): string => {
  const d = join(dir, `out${++outs}`);
  mkdirSync(d);
  return d;
};

/** Every file under `root`, by its path there. */
function files(root: string): Map<string, Buffer> {
  return new Map(
    readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => [relative(root, join(e.parentPath, e.name)), readFileSync(join(e.parentPath, e.name))]),
  );
}

describe('the item cache', () => {
  it('keys an item on its description and on every source its code reaches, and drops what a run no longer asks for', async () => {
    mkdirSync(join(dir, 'code'));
    const maker = join(dir, 'code', 'maker.ts');
    writeFileSync(maker, "import { K } from './k.ts';\nexport const M = K;\n");
    const setK = (k: string) => writeFileSync(join(dir, 'code', 'k.ts'), `export const K = '${k}';\n`);
    setK('1');
    const at = join(dir, 'store');
    const made: string[] = [];
    const run = async (names: string[]) => {
      const store = new ItemStore(at);
      for (const n of names) {
        expect(Buffer.from(await store.bytes([maker], { n }, () => (made.push(n), Buffer.from(n))))).toEqual(
          Buffer.from(n),
        );
      }
      await store.prune();
      return store;
    };
    await run(['a', 'b']);
    expect((await run(['a', 'b', 'c'])).kept).toBe(2);
    expect(made).toEqual(['a', 'b', 'c']);
    // A change to a module the maker imports makes every item again.
    setK('2');
    expect((await run(['a', 'b'])).made).toBe(2);
    expect(readdirSync(at)).toHaveLength(2);
  });

  /** A change to one item: it makes the change and gives the item's file, as made afresh, and the undo. */
  type Change = () => { file: string; bytes: () => Promise<Uint8Array> | Uint8Array; undo: () => void };
  const fileOf = (id: number, name: string) => join('files', 'assets', String(id), '1', name);

  it.each<[string, (dir: string, items?: ItemStore) => Promise<void>, Change, number]>([
    [
      'a sound recipe',
      generateSounds,
      () => {
        const r = SOUNDS[3];
        const seed = r.seed;
        r.seed += 1;
        return { file: fileOf(r.id, r.file), bytes: () => soundFile(r), undo: () => void (r.seed = seed) };
      },
      SOUNDS.length,
    ],
    [
      'a model source',
      generateModels,
      () => {
        const m = MODELS[0];
        const colour = m.parts[0].color;
        m.parts[0].color = '#123456';
        return { file: fileOf(m.id, m.file), bytes: () => modelGlb(m), undo: () => void (m.parts[0].color = colour) };
      },
      MODELS.length,
    ],
  ])(
    'after a change to %s, makes that item alone, and writes what a full run would',
    async (_what, generate, change, count) => {
      const store = join(dir, `store-${outs}`);
      const cold = new ItemStore(store);
      const first = fresh();
      await generate(first, cold);
      expect(cold.made).toBe(count);

      const changed = change();
      try {
        const after = new ItemStore(store);
        const out = fresh();
        await generate(out, after);
        expect([after.made, after.kept]).toEqual([1, count - 1]);
        // Every other file as before, and the changed one as a run without the cache makes it.
        const expected = files(first);
        expect(Buffer.compare(expected.get(changed.file)!, Buffer.from(await changed.bytes()))).not.toBe(0);
        expected.set(changed.file, Buffer.from(await changed.bytes()));
        expect(files(out)).toEqual(expected);
      } finally {
        changed.undo();
      }
    },
    60_000,
  );
});
