// A page root says which build made it, and the browser suites test only the shipped one,
// refusing a missing, unmarked or dev one in one line.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MARKER, builtAs, stagingFolder, type BuildKind } from '../../../tools/page-root.ts';
import { untestableBuild } from '../../support/use-browser.ts';

const dir = mkdtempSync(join(tmpdir(), 'build-kind-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the build kind', () => {
  it.each<BuildKind>(['dev', 'shipped'])('a %s build is marked so', async (kind) => {
    // A round trip: stagingFolder writes the marker into the folder whose path it returns, and
    // builtAs reads the kind back from there.
    expect(builtAs(await stagingFolder(join(dir, `www-${kind}`), kind))).toBe(kind);
  });

  it.each<[string, string | null, RegExp | null]>([
    ['a shipped build', `made by tools/build.ts\nbuild: shipped\n`, null],
    [
      'a dev build',
      `made by tools/build.ts\nbuild: dev\n`,
      /^\S+ holds a dev build \(`npm run dev`\), not the shipped one: run `npm run build` first$/,
    ],
    [
      'a build that does not say',
      'made by tools/build.ts\n',
      /^\S+ does not say which build made it: run `npm run build` first$/,
    ],
    ['no build', null, /^no build to test \(no \S+\/\.quillo-build\): run `npm run build` first$/],
  ])('%s', (name, marker, refusal) => {
    // Turning the case name into a-dev-build and the like keeps spaces out of the path, which the
    // \S+ in the patterns relies on.
    const www = join(dir, name.replace(/\W+/g, '-'));
    mkdirSync(join(`${www}-review`, 'tools'), { recursive: true });
    mkdirSync(www, { recursive: true });
    // For "no build" the folder itself exists but has no marker, which is enough to be refused as
    // no build.
    if (marker !== null) writeFileSync(join(www, MARKER), marker);
    const fault = untestableBuild(www, `${www}-review`);
    if (refusal) expect(fault).toMatch(refusal);
    else expect(fault).toBeNull();
  });
});
