// The import rules live in .dependency-cruiser.js and run in `npm run check`. Here: that they
// catch what they forbid on a small tree (so a rule never passes by matching nothing), and that
// every engine folder is named on one side of the headless wall.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cruise, type ICruiseResult, type IConfiguration } from 'dependency-cruiser';

/**
 * Counted from this file's own folder, three levels up (architecture, unit, tests), so the result
 * does not depend on where the run was started. Moving this file to another depth means changing
 * the count.
 */
const ROOT = resolve(import.meta.dirname, '../../..');

/**
 * The shape expected of the rules module: the cruiser configuration as its default export and
 * three folder lists beside it. It is applied by a cast, so the compiler does not check the
 * JavaScript file against it; a renamed export shows only when the tests run.
 */
interface Rules {
  default: IConfiguration;
  HEADLESS_FOLDERS: string[];
  BACK_END_FOLDERS: string[];
  START_FOLDERS: string[];
}

/**
 * Loaded at the top level, before any test is defined, so a configuration that cannot be read
 * fails the whole file. The path becomes a file URL because import() does not take a bare Windows
 * drive path.
 */
const rules = (await import(pathToFileURL(join(ROOT, '.dependency-cruiser.js')).href)) as Rules;

/** What each file of the small tree holds: allowed imports beside one break of each rule. */
const TREE: Record<string, string> = {
  // Allowed: a circle of types in the core, values from the math.
  'src/engine/core/entity.ts':
    "import type { App } from './app.ts';\nimport { v } from '../math/vec.ts';\nexport const e = v;\nexport type E = App;",
  'src/engine/core/app.ts': "import type { E } from './entity.ts';\nexport type App = E;",
  'src/engine/core/takes-a-type.ts': "import type { K } from '../components/kind.ts';\nexport type T = K;",
  'src/engine/math/vec.ts': 'export const v = 1;',
  'src/engine/components/kind.ts': 'export type K = 1;',
  'src/engine/index.ts': "export { e } from './core/entity.ts';",
  'src/game/hen.ts': "import { e } from '../engine/index.ts';\nexport const h = e;",
  'tests/unit/uses-tool.test.ts': "import { t } from '../../tools/tool.ts';\nexport const u = t;",
  'tools/tool.ts': "import { readFileSync } from 'node:fs';\nexport const t = readFileSync;",
  // Forbidden, one each.
  'src/engine/core/takes-a-value.ts': "import { k } from '../components/value.ts';\nexport const x = k;",
  'src/engine/components/value.ts': 'export const k = 1;',
  'src/engine/ui/circle-a.ts': "import { b } from './circle-b.ts';\nexport const a = b;",
  'src/engine/ui/circle-b.ts': "import { a } from './circle-a.ts';\nexport const b = a;",
  'src/game/circle-a.ts': "import { b } from './circle-b.ts';\nexport const a = b;",
  'src/game/circle-b.ts': "import { a } from './circle-a.ts';\nexport const b = a;",
  'src/engine/scene/reaches-back-end.ts': "import '../start/attach.ts';",
  'src/engine/start/attach.ts': "import '../gfx/draw.ts';",
  'src/engine/gfx/draw.ts': 'export const d = 1;',
  'src/engine/gfx-headless/draws.ts': "import 'ogl';",
  'src/engine/assets/knows-game.ts': "import '../../game/hen.ts';",
  'src/game/below-face.ts': "import '../engine/math/vec.ts';",
  'src/shell/below-face.ts': "import '../engine/internals.ts';",
  'src/engine/internals.ts': "export { v } from './math/vec.ts';",
  'src/game/shell-user.ts': "import '../shell/boot.ts';",
  'src/shell/boot.ts': "import '../game/hen.ts';",
  'src/contracts/api.ts': "import type { K } from '../engine/components/kind.ts';\nexport type Api = K;",
  'src/publisher/reads-disk.ts': "import 'node:fs';",
  'src/publisher/builds.ts': "import 'esbuild';",
  'tools/uses-test.ts': "import '../tests/unit/uses-tool.test.ts';",
  'content/uses-test.ts': "import '../tests/unit/uses-tool.test.ts';",
  'tools/bad-path.ts': "import './missing.ts';",
  // Stand-ins for the packages the rules name.
  'node_modules/ogl/package.json': '{ "name": "ogl", "main": "index.js" }',
  'node_modules/ogl/index.js': 'export const Renderer = 1;',
  'node_modules/esbuild/package.json': '{ "name": "esbuild", "main": "index.js" }',
  'node_modules/esbuild/index.js': 'export const build = 1;',
};

/** A circle is told once, from its first file. */
const EXPECTED: Array<[rule: string, from: string]> = [
  ['core-on-math-alone', 'src/engine/core/takes-a-value.ts'],
  ['core-on-math-alone', 'src/engine/core/takes-a-type.ts'],
  ['no-value-circle', 'src/engine/ui/circle-a.ts'],
  ['no-value-circle', 'src/game/circle-a.ts'],
  ['headless-without-back-ends', 'src/engine/scene/reaches-back-end.ts'],
  ['headless-without-drawing-library', 'src/engine/gfx-headless/draws.ts'],
  ['engine-knows-no-game', 'src/engine/assets/knows-game.ts'],
  ['through-engine-face', 'src/game/below-face.ts'],
  ['through-engine-face', 'src/shell/below-face.ts'],
  ['game-apart-from-page', 'src/game/shell-user.ts'],
  ['page-apart-from-game', 'src/shell/boot.ts'],
  ['contracts-import-nothing', 'src/contracts/api.ts'],
  ['runtime-without-node', 'src/publisher/reads-disk.ts'],
  ['runtime-without-build-tools', 'src/publisher/builds.ts'],
  ['only-tests-import-tests', 'tools/uses-test.ts'],
  ['only-tests-import-tests', 'content/uses-test.ts'],
  ['resolvable', 'tools/bad-path.ts'],
];

describe('import rules', () => {
  // Stays empty until the temporary folder exists, which is how the clean-up knows whether there
  // is anything to remove.
  let dir = '';
  let result: ICruiseResult;

  // Writes the tree and cruises it once; the first test then only reads the result.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'quillo-imports-'));
    for (const [file, text] of Object.entries(TREE)) {
      // Several entries share a folder, and recursive mode lets mkdir pass when it is already
      // there.
      await mkdir(dirname(join(dir, file)), { recursive: true });
      await writeFile(join(dir, file), text + '\n');
    }
    // Drops two of the project's options and hands the rest on, so the small tree is cruised with
    // neither the project's TypeScript settings nor its cache.
    const { tsConfig: _tsConfig, cache: _cache, ...options } = rules.default.options ?? {};
    const out = await cruise(['src', 'content', 'tools', 'tests'], {
      ...options,
      baseDir: dir,
      validate: true,
      ruleSet: { forbidden: rules.default.forbidden },
    });
    // The output is typed as either text or a result object; the test below needs the object, for
    // its summary.
    result = out.output as ICruiseResult;
  });

  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('each rule catches its break on a small tree, and no allowed import', () => {
    // Keeps only the rule and the importing file. Two violations of headless-without-back-ends
    // from reaches-back-end.ts, one for attach.ts and one for draw.ts behind it, thus become equal
    // pairs, and the Map keyed by the joined pair keeps one.
    const found = result.summary.violations.map((v) => [v.rule.name, v.from] as [string, string]);
    // A module reaching many back-end files is one break.
    const unique = [...new Map(found.map((f) => [f.join(' '), f])).values()];
    // Equality works both ways: a rule that misses its break leaves a pair out, and a rule that
    // hits an allowed import adds one. Sorting takes the cruiser's order out of the comparison;
    // EXPECTED is copied first because sort works in place.
    expect(unique.sort()).toEqual([...EXPECTED].sort());
  });

  // This one reads the project's real engine folder, not the small tree.
  it('every engine folder is headless, a back end or the start-up', async () => {
    const known = [...rules.HEADLESS_FOLDERS, ...rules.BACK_END_FOLDERS, ...rules.START_FOLDERS];
    // Direct subfolders only: files such as index.ts are filtered out, and nested folders are not
    // looked at.
    const folders = (await readdir(join(ROOT, 'src/engine'), { withFileTypes: true })).filter((e) => e.isDirectory());
    // Checked from disk to lists: a folder without a list entry fails, while an entry without a
    // folder passes.
    const unnamed = folders.map((e) => e.name).filter((n) => !known.includes(n));
    // A new or renamed folder goes into one of the lists in .dependency-cruiser.js.
    expect(unnamed).toEqual([]);
  });
});
