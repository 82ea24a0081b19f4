// Who may import whom. The headless engine runs in Node without a browser, and the
// drawing and sound back ends plug in behind interfaces it declares; the game sees
// only the engine's public face; the engine knows nothing of the game, the shell or
// the publisher.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { stripComments, tsFiles } from './source-text.ts';

const ROOT = resolve(import.meta.dirname, '../../..');
const SRC = join(ROOT, 'src');

/** Engine folders that run headless, and the public face, which must stay headless too. */
const HEADLESS = ['core', 'math', 'assets', 'scene', 'components', 'ui', 'input', 'gfx-headless', 'audio-headless', 'testing'];
const HEADLESS_FILES = ['index.ts'];
/** The browser back ends. */
const BACK_ENDS = ['gfx', 'audio'];


interface Import {
  /** Path from the repository root for a file of ours, else the package specifier. */
  target: string;
  local: boolean;
  /** Whether it brings in a value (not `import type`, nor braces of `type` names only). */
  value: boolean;
}

const IMPORT_RE = /(?:^|[;\s])(?:import|export)\s+(type\s+)?(?:([\w*\s{},$]+?)\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** `{ type A, type B }` alone brings in no value; a bare `import 'x'` does. */
function bringsValue(typeKeyword: string | undefined, clause: string | undefined): boolean {
  if (typeKeyword) return false;
  if (clause === undefined) return true;
  const braces = /^\s*\{([^}]*)\}\s*$/.exec(clause);
  if (!braces) return true;
  const names = braces[1].split(',').map((n) => n.trim()).filter((n) => n !== '');
  return names.length === 0 || names.some((n) => !n.startsWith('type '));
}

function importsOf(file: string): Import[] {
  const text = stripComments(readFileSync(file, 'utf8'));
  const out: Import[] = [];
  for (const m of text.matchAll(IMPORT_RE)) {
    const source = m[3] ?? m[4];
    const value = m[4] !== undefined || bringsValue(m[1], m[2]);
    if (source.startsWith('.')) out.push({ target: relative(ROOT, resolve(dirname(file), source)), local: true, value });
    else out.push({ target: source, local: false, value });
  }
  return out;
}

/** A circle of imports (of values, or of types too) among the files `inside` takes in, as a path, or null. */
function circle(inside: (f: string) => boolean, withTypes = false): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (f: string): string[] | null => {
    state.set(f, 'open');
    stack.push(f);
    for (const i of graph.get(f) ?? []) {
      if (!i.local || !(i.value || withTypes) || !inside(i.target)) continue;
      const s = state.get(i.target);
      if (s === 'open') return [...stack.slice(stack.indexOf(i.target)), i.target];
      if (s === undefined) {
        const found = visit(i.target);
        if (found) return found;
      }
    }
    stack.pop();
    state.set(f, 'done');
    return null;
  };
  for (const f of files.filter(inside)) {
    if (state.has(f)) continue;
    const found = visit(f);
    if (found) return found;
  }
  return null;
}

const files = tsFiles(SRC).map((f) => relative(ROOT, f));
const graph = new Map(files.map((f) => [f, importsOf(join(ROOT, f))]));

const under = (f: string, folder: string) => f.startsWith(folder + '/');
const isHeadless = (f: string) =>
  HEADLESS.some((d) => under(f, `src/engine/${d}`)) || HEADLESS_FILES.some((h) => f === `src/engine/${h}`);
const isBackEnd = (f: string) => BACK_ENDS.some((d) => under(f, `src/engine/${d}`));

function breaks(from: (f: string) => boolean, bad: (i: Import, f: string) => boolean): string[] {
  const out: string[] = [];
  for (const [f, imports] of graph) {
    if (!from(f)) continue;
    for (const i of imports) if (bad(i, f)) out.push(`${f} -> ${i.target}`);
  }
  return out.sort();
}

describe('import rules', () => {
  it('reads the whole source tree', () => {
    expect(files.filter((f) => under(f, 'src/engine')).length).toBeGreaterThan(100);
    expect(files.filter((f) => under(f, 'src/game')).length).toBeGreaterThan(20);
    // Every import of ours points at a file that exists, so no rule is dodged by a bad path.
    expect(breaks(() => true, (i) => i.local && !existsSync(join(ROOT, i.target)))).toEqual([]);
  });

  it('the engine imports nothing of the game, the shell or the publisher', () => {
    expect(breaks((f) => under(f, 'src/engine'), (i) => i.local && ['src/game', 'src/shell', 'src/publisher'].some((d) => under(i.target, d)))).toEqual([]);
  });

  it('headless engine folders import no back end, directly or through another file', () => {
    const reached: string[] = [];
    for (const start of files.filter(isHeadless)) {
      const seen = new Set([start]);
      const path = new Map<string, string>([[start, start]]);
      const todo = [start];
      while (todo.length > 0) {
        const f = todo.pop()!;
        for (const i of graph.get(f) ?? []) {
          if (!i.local || seen.has(i.target)) continue;
          seen.add(i.target);
          path.set(i.target, `${path.get(f)} -> ${i.target}`);
          if (isBackEnd(i.target)) reached.push(path.get(i.target)!);
          // Another headless file answers for itself; follow only what lies outside.
          else if (!isHeadless(i.target)) todo.push(i.target);
        }
      }
    }
    expect(reached).toEqual([]);
  });

  it('headless engine folders take nothing from three.js, not even its math', () => {
    expect(breaks(isHeadless, (i) => !i.local && (i.target === 'three' || i.target.startsWith('three/')))).toEqual([]);
  });

  it('the engine has no circle of value imports', () => {
    // An entity names its application's type and the application makes entities: the search
    // is seen to find a circle where one stands.
    expect(circle((f) => under(f, 'src/engine/core'), true)).not.toBeNull();
    expect(circle((f) => under(f, 'src/engine'))?.join(' -> ') ?? null).toBeNull();
  });

  it('the core imports the math alone, types too: its systems, kinds and assets come from outside', () => {
    expect(breaks((f) => under(f, 'src/engine/core'), (i) => !(i.local && (under(i.target, 'src/engine/core') || under(i.target, 'src/engine/math'))))).toEqual([]);
  });

  it('the game reaches the engine through its public face only', () => {
    expect(breaks((f) => under(f, 'src/game'), (i) => i.local && under(i.target, 'src/engine') && i.target !== 'src/engine/index.ts')).toEqual([]);
  });

  it('the game imports nothing of the shell or the publisher', () => {
    expect(breaks((f) => under(f, 'src/game'), (i) => i.local && (under(i.target, 'src/shell') || under(i.target, 'src/publisher')))).toEqual([]);
  });

  it('the shell and the publisher import no game code', () => {
    expect(breaks((f) => under(f, 'src/shell') || under(f, 'src/publisher'), (i) => i.local && under(i.target, 'src/game'))).toEqual([]);
  });
});
