// A page bundle's imports of the engine face read the page-wide library's own values: the
// game's script types must extend the engine's very classes, and a bundle that runs without the
// library must not throw as it loads (the start's failure panel tells that story).
import { mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build } from 'esbuild';
import { afterAll, expect, it } from 'vitest';
import { bundleOptions, engineFaceNames } from '../../../tools/build.ts';

const dir = mkdtempSync(join(tmpdir(), 'engine-global-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Bundles a small entry that imports the face both by name and as a namespace, and returns the
 * built code as text. Backslashes in the relative path become slashes because the path is pasted
 * into a string literal, where a backslash would start an escape.
 */
async function built(): Promise<string> {
  const face = relative(dir, join(process.cwd(), 'src/engine/index.ts')).replaceAll('\\', '/');
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    [
      `import { Vec3, ScriptType } from '${face}';`,
      `import * as engine from '${face}';`,
      `(globalThis as any).seen = { Vec3, ScriptType, Color: engine.Color };`,
    ].join('\n'),
  );
  await build(bundleOptions({ entry, out: 'out.js', usesEngineGlobal: true }, dir, true));
  return readFileSync(join(dir, 'out.js'), 'utf8');
}

it("named and namespace imports of the face give the library object's values; without a library they are undefined", async () => {
  const code = await built();
  const library = { Vec3: class {}, ScriptType: class {}, Color: class {} };
  const page: Record<string, unknown> = { engine3d: library };
  // The entry stores its result on `globalThis`; pointing that name at the page object makes
  // `seen` land where the test can read it.
  page.globalThis = page;
  runInNewContext(code, page);
  expect(page.seen).toEqual(library);
  // The identity matters, not just the shape: a script type that extended a copy of a class would
  // fail `instanceof` against the library's own.
  expect((page.seen as typeof library).Vec3).toBe(library.Vec3);

  const bare: Record<string, unknown> = {};
  bare.globalThis = bare;
  expect(() => runInNewContext(code, bare)).not.toThrow();
  // `toEqual` treats a missing property and an undefined one alike, so this line mainly proves
  // that the bundle ran to its end and set `seen`.
  expect(bare.seen).toEqual({ Vec3: undefined, ScriptType: undefined, Color: undefined });
});

it("reads the face's names again once a source of them changed, as a dev-loop save that adds an export", async () => {
  const face = join(dir, 'face.ts');
  const part = join(dir, 'part.ts');
  writeFileSync(part, 'export const a = 1;\n');
  writeFileSync(face, "export * from './part.ts';\n");
  expect(await engineFaceNames(face)).toEqual(['a']);
  expect(await engineFaceNames(face)).toEqual(['a']);
  writeFileSync(part, 'export const a = 1;\nexport class B {}\n');
  // Two writes this close together can carry the same modification time on a coarse file clock, so
  // the time is pushed five seconds ahead to make the second save plainly newer.
  const later = new Date(Date.now() + 5000);
  utimesSync(part, later, later);
  // The order of the names is not part of the check. The default sort goes by character code,
  // which puts `B` before `a`.
  expect((await engineFaceNames(face)).sort()).toEqual(['B', 'a']);
});
