// Against a small stand-in for the scene; the real scene's templates are checked
// once the scene is built.
import { describe, expect, it } from 'vitest';
import { buildLevelTemplates, type FindsByName } from '../../../src/game/levels/build-level-templates.ts';
import { levelRowKinds } from '../../../src/game/levels/catalogue.ts';
import { POOL_ROW_KINDS } from '../../../src/game/levels/row-kinds.ts';

interface FakeEntity {
  name: string;
  children: FakeEntity[];
}

/** Self first, then each child's subtree in order: the scene's look-up rule. */
class FakeNode implements FindsByName<FakeEntity>, FakeEntity {
  constructor(
    public name: string,
    public children: FakeNode[] = [],
  ) {}
  findByName(name: string): FakeNode | null {
    if (this.name === name) return this;
    for (const c of this.children) {
      const hit = c.findByName(name);
      if (hit) return hit;
    }
    return null;
  }
  findEachByName(names: readonly string[]): Array<FakeNode | null> {
    return names.map((n) => this.findByName(n));
  }
}

function scene(poolKinds: readonly string[] = POOL_ROW_KINDS) {
  const pool = new FakeNode(
    'PlatformPool',
    poolKinds.map((k) => new FakeNode(k)),
  );
  // A decoy row named like a template outside the pool, found first from the root.
  const decoy = new FakeNode('Level', [new FakeNode('Grass')]);
  const finish = new FakeNode('Finish');
  const root = new FakeNode('Root', [decoy, finish, pool]);
  return { root, pool, finish };
}

describe('building the level templates', () => {
  it('refers every entry to the template of its kind, pool rows from the pool and the Finish from the root', () => {
    const { root, pool, finish } = scene();
    const built = buildLevelTemplates<FakeEntity>(pool, root);
    const kinds = levelRowKinds();
    expect(built).toHaveLength(100);
    built.forEach((level, i) => {
      expect(level.map((t) => t?.name)).toEqual(kinds[i]);
    });
    expect(built[0][0]).toBe(pool.children.find((c) => c.name === 'Grass'));
    expect(built[0][23]).toBe(finish);
    // Entries share the templates themselves: 14 distinct objects across 11,258 entries.
    expect(new Set(built.flat()).size).toBe(14);
  });

  it('leaves empty references for a template the scene lacks', () => {
    const { root, pool } = scene(POOL_ROW_KINDS.filter((k) => k !== 'Ice'));
    const built = buildLevelTemplates<FakeEntity>(pool, root);
    expect(built[55].slice(0, 59).every((t) => t === null)).toBe(true);
    expect(built[55][59]?.name).toBe('Dirt');
  });

  it('builds a fresh, equal set each time it is asked', () => {
    const { root, pool } = scene();
    const a = buildLevelTemplates<FakeEntity>(pool, root);
    const b = buildLevelTemplates<FakeEntity>(pool, root);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});
