// Every fault of a build is one line naming the file and what to do, with a failing exit and no
// stack trace: each kind is planted in a copy of the sources and `npm run build` run on it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { appendFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sourceTree, treeEnv } from '../../support/source-tree.ts';

const dir = mkdtempSync(join(tmpdir(), 'build-faults-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Resolves with the exit code whatever it is, since a failing build is the expected result here.
 * Standard output is dropped, as the fault line is looked for on stderr.
 */
function build(tree: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    // The tree's variables are spread last, so they win over the same names in the surrounding
    // environment.
    const env = { ...process.env, ...treeEnv(tree) };
    // With the copy as working directory, the relative script path means the copy's build, and it
    // reads the planted fault, not the checkout's sources.
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/build.ts'], {
      cwd: tree,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('exit', (code) => done({ code, stderr }));
  });
}

describe('a build fault', () => {
  // Each planted line starts with a line break, so its column is fixed while its line number moves
  // with the source, hence \d+. In `const broken = ;` the semicolon is the 16th character, in
  // `import './gone.ts'` the quote is the 8th, and in the throw `new` is the 7th.
  it.concurrent.each<[string, (tree: string) => Promise<void>, RegExp]>([
    [
      'a syntax error in a page script',
      (t) => appendFile(join(t, 'src/game/bundle.ts'), '\nconst broken = ;\n'),
      /^build: src\/game\/bundle\.ts:\d+:16 Unexpected ";": mend it and build again;/,
    ],
    [
      'a page script importing a missing file',
      (t) => appendFile(join(t, 'src/game/bundle.ts'), "\nimport './gone.ts';\n"),
      /^build: src\/game\/bundle\.ts:\d+:8 imports "\.\/gone\.ts", which is not there: restore the file or mend the import;/,
    ],
    [
      "a syntax error in a generator's source",
      (t) => appendFile(join(t, 'content/images/picture.ts'), '\nexport const broken = (;\n'),
      /^build: content\/images\/picture\.ts:\d+:\d+ Unexpected ";": mend it and build again;/,
    ],
    [
      'a generator importing a missing file',
      (t) => rm(join(t, 'content/images/picture.ts')),
      /^build: content\/images\/generate\.ts imports content\/images\/picture\.ts, which is not there: restore the file or mend the import;/,
    ],
    [
      'a generator that throws',
      (t) => appendFile(join(t, 'content/images/picture.ts'), "\nthrow new Error('no pictures today');\n"),
      /^build: content\/images\/picture\.ts:\d+:7 content\/images\/generate\.ts failed: no pictures today: mend it and build again;/,
    ],
    [
      'a static file the pages link',
      (t) => rm(join(t, 'src/shell/static/styles.css')),
      /^build: missing static file src\/shell\/static\/styles\.css \(the pages link it\); .* is left as it was$/,
    ],
  ])(
    '%s: one line, exit 1, nothing built',
    async (name, plant, line) => {
      // The cases run concurrently and damage their sources, so each gets a tree of its own, named
      // after the case: "a generator that throws" becomes a-generator-that-throws.
      const tree = await sourceTree(join(dir, name.replace(/\W+/g, '-')));
      await plant(tree);
      const r = await build(tree);
      expect(r.stderr.trimEnd()).toMatch(line);
      // trimEnd takes off the closing line break first, so a one-line message gives exactly one
      // piece.
      expect(r.stderr.trimEnd().split('\n')).toHaveLength(1);
      expect(r.code).toBe(1);
      // A fault must leave no page root at all, not even a partial one.
      expect(existsSync(join(tree, 'www'))).toBe(false);
    },
    60_000,
  );
});
