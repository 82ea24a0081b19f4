/*
 * Checks the entity tree: look-up by name, activity, moving between parents, transforms and tags.
 * Many tests share one small tree in which three entities bear the same name and carry different
 * tags, so a result shows which of them was found. Activity is derived from the enabled flags of
 * an entity and its ancestors and from being attached below the application root, so several tests
 * change one entity and look at another. The transform tests compare with numbers worked out by
 * hand or given as a table.
 */
import { describe, expect, it } from 'vitest';
import { createApplication, type Application, Entity, Vec3 } from '../../../../src/engine/internals.ts';
import { loadMini } from './scene-fixture.ts';

function tree(app: Application): Entity {
  // A(B(C, D(C)), C) with B disabled
  const a = new Entity('A', app);
  const b = new Entity('B', app);
  const c1 = new Entity('C', app);
  const d = new Entity('D', app);
  const c2 = new Entity('C', app);
  const c3 = new Entity('C', app);
  c1.tags.add('first');
  c2.tags.add('second');
  c3.tags.add('third');
  a.addChild(b);
  b.addChild(c1);
  b.addChild(d);
  d.addChild(c2);
  a.addChild(c3);
  // Disabled before the tree joins the root, so nothing below B has been active when a test gets
  // it.
  b.enabled = false;
  app.root.addChild(a);
  return a;
}

describe('look-up by name', () => {
  // One tree serves the tests of this suite, which only search it; a test that changed it would
  // affect those after it.
  const app = createApplication();
  const a = tree(app);

  // The second row tells the search orders apart: B's child C is found although B is disabled,
  // while a breadth-first walk would reach the C directly under A, tagged 'third'.
  it.each([
    ['the start entity itself first', 'A', (e: Entity | null) => e === a],
    [
      'depth-first pre-order: a disabled subtree before a later sibling',
      'C',
      (e: Entity | null) => e?.tags.has('first') === true,
    ],
    ['a name nobody bears', 'Nobody', (e: Entity | null) => e === null],
  ])('%s', (_what, name, check) => {
    expect(check(a.findByName(name))).toBe(true);
  });

  it('finds all matches in the same order', () => {
    expect(a.findAllByName('C').map((e) => e.tags.list()[0])).toEqual(['first', 'second', 'third']);
    expect(a.findAllByName('Nobody')).toEqual([]);
  });

  it('finds each of several names in one walk as findByName finds it alone', () => {
    // C is asked for twice and one name does not exist, so each position in the result must have
    // its own answer, null included.
    const names = ['C', 'D', 'A', 'Nobody', 'C', 'B'];
    const found = a.findEachByName(names);
    names.forEach((n, i) => expect(found[i]).toBe(a.findByName(n)));
    const d = a.findByName('D')!;
    // Starting from D, its child C is found, but A is an ancestor and therefore out of reach.
    const below = d.findEachByName(['C', 'A']);
    expect(below[0]).toBe(d.findByName('C'));
    expect(below[1]).toBeNull();
    expect(a.findEachByName([])).toEqual([]);
  });

  it('searches only below the start entity', () => {
    const d = a.findByName('D')!;
    expect(d.findByName('C')?.tags.has('second')).toBe(true);
    expect(d.findByName('A')).toBeNull();
  });

  it('in the scene, Root from Root is the scene root itself, not the later entity of that name', () => {
    const { root } = loadMini();
    expect(root.findByName('Root')).toBe(root);
    expect(root.findAllByName('Root')).toHaveLength(2);
    // the template, not its inner model, and disabled holders are searched
    expect(root.findByName('Car')?.sceneId).toBe(6);
  });
});

describe('hierarchy and activity', () => {
  it('is active only when it and every ancestor are enabled, under the application root', () => {
    const app = createApplication();
    const a = tree(app);
    const b = a.findByName('B')!;
    const c2 = a.findByName('D')!.children[0];
    // The last pair is the point: the C under D keeps its own enabled flag and is still inactive,
    // because B above it is disabled.
    expect([a.active, b.active, c2.active, c2.enabled]).toEqual([true, false, false, true]);
    b.enabled = true;
    expect(c2.active).toBe(true);
    a.removeChild(b);
    // Taking B out of the tree leaves its flag alone and ends the activity of everything below it.
    expect([b.enabled, b.active, c2.active]).toEqual([true, false, false]);
    expect(new Entity('loose', app).active).toBe(false);
  });

  it('fires enable and disable on each entity whose activity changes', () => {
    const app = createApplication();
    const a = tree(app);
    const d = a.findByName('D')!;
    const seen: string[] = [];
    d.on('enable', () => seen.push('enable'));
    d.on('disable', () => seen.push('disable'));
    // D itself is not touched by this line or the next; its two events come from changes in its
    // ancestors B and A.
    a.findByName('B')!.enabled = true;
    a.enabled = false;
    d.enabled = false; // already inactive: no event
    expect(seen).toEqual(['enable', 'disable']);
  });

  it('inserts at an index, clamps it, and reparents keeping the local transform', () => {
    const app = createApplication();
    const p = new Entity('P', app);
    const names = ['x', 'y', 'z'].map((n) => new Entity(n, app));
    p.addChild(names[0]);
    p.addChild(names[1]);
    p.insertChild(names[2], 1);
    expect(p.children.map((e) => e.name)).toEqual(['x', 'z', 'y']);
    const q = new Entity('Q', app);
    q.setLocalPosition(5, 0, 0);
    p.addChild(q);
    names[0].setLocalPosition(1, 2, 3);
    // Q has no children, so index 99 is clamped to 0. The local position (1, 2, 3) stays, and with
    // Q at (5, 0, 0) the world position becomes (6, 2, 3).
    names[0].reparent(q, 99);
    expect(p.children.map((e) => e.name)).toEqual(['z', 'y', 'Q']);
    expect(q.children[0]).toBe(names[0]);
    expect(names[0].getLocalPosition().toArray()).toEqual([1, 2, 3]);
    expect(names[0].getPosition().toArray()).toEqual([6, 2, 3]);
    // That entity is now a child of Q, so the move would close a loop in the tree and has to
    // throw.
    expect(() => q.reparent(names[0])).toThrow();
  });
});

describe('transforms', () => {
  const close = (v: Vec3, x: number, y: number, z: number) => {
    expect(v.x).toBeCloseTo(x, 4);
    expect(v.y).toBeCloseTo(y, 4);
    expect(v.z).toBeCloseTo(z, 4);
  };

  // Each row has angles in degrees, a local direction and where it points afterwards. For the
  // camera, (0, 0, -1) turned about x gives roughly (0, -0.654, -0.757), then about y (-0.270,
  // -0.654, -0.707), and the slight turn about z leads to the expected values. Another order of
  // axes would miss them.
  it.each([
    ['camera', [-40.80768, 20.87005, 0.17946], [0, 0, -1], [-0.2676, -0.65436, -0.70725]],
    ['second camera', [-21.23022, -0.05664, 0.15887], [0, 0, -1], [0.00193, -0.36211, -0.93213]],
    ['light (shines along its -y)', [40.47216, 42.9564, 51.38735], [0, -1, 0], [0.31839, -0.82034, -0.47504]],
  ])('Euler angles turn about x, then y, then z: %s', (_n, euler, local, expected) => {
    const app = createApplication();
    const e = new Entity('E', app);
    app.root.addChild(e);
    e.setLocalEulerAngles(euler[0], euler[1], euler[2]);
    const dir = new Vec3(local[0], local[1], local[2]).applyQuaternion(e.getRotation());
    close(dir, expected[0], expected[1], expected[2]);
    // Reading the angles back gives the same three because each y angle here lies between -90 and
    // 90 degrees; beyond that, another triple can describe the same rotation.
    const back = e.getLocalEulerAngles();
    close(back, euler[0], euler[1], euler[2]);
  });

  it('composes world position, rotation and scale through parents', () => {
    const app = createApplication();
    const p = new Entity('P', app);
    const c = new Entity('C', app);
    app.root.addChild(p);
    p.addChild(c);
    p.setLocalPosition(0, 0, -6);
    p.setLocalEulerAngles(0, 90, 0);
    p.setLocalScale(2);
    c.setLocalPosition(1, 0, 0);
    // The child's (1, 0, 0) is scaled to (2, 0, 0), turned 90 degrees about y to (0, 0, -2) and
    // moved by the parent's -6, which gives z = -8.
    close(c.getPosition(), 0, 0, -8);
    close(c.getEulerAngles(), 0, 90, 0);
    // Set in world space, 1 above the parent. The turn about y leaves that offset alone and the
    // scale of 2 halves it, hence the local 0.5.
    c.setPosition(0, 1, -6);
    close(c.getLocalPosition(), 0, 0.5, 0);
  });
});

describe('tags', () => {
  it('adds once, removes, tests and lists copies', () => {
    const e = new Entity('E');
    e.tags.add('original', 'original', 'obstacle');
    expect(e.tags.list()).toEqual(['original', 'obstacle']);
    expect(e.tags.has('original')).toBe(true);
    // Given several tags, has asks for all of them, so one that is absent makes it false.
    expect(e.tags.has('original', 'missing')).toBe(false);
    e.tags.list().push('sneaky');
    expect(e.tags.size).toBe(2);
    e.tags.remove('original');
    expect(e.tags.list()).toEqual(['obstacle']);
  });
});

describe('a tree built from its leaves up', () => {
  it('appendNew links children as addChild does, and on a live entity is addChild', () => {
    const app = createApplication();
    const a = new Entity('A', app);
    const b = new Entity('B', app);
    const c = new Entity('C', app);
    c.setLocalPosition(0, 2, 0);
    b.appendNew(c);
    a.setLocalPosition(1, 0, 0);
    // The tree is linked from the leaves while still detached, and becomes active in one go when A
    // joins the root below.
    a.appendNew(b);
    expect([b.parent, c.parent, a.children, b.children]).toEqual([a, b, [b], [c]]);
    app.root.addChild(a);
    expect([a.active, b.active, c.active]).toEqual([true, true, true]);
    expect([...c.getPosition().toArray()]).toEqual([1, 2, 0]);
    const d = new Entity('D', app);
    const woke: string[] = [];
    d.on('enable', () => woke.push('D'));
    // A is live by now, so appendNew has to wake D as addChild would; otherwise D would be
    // attached but never get its enable event.
    a.appendNew(d);
    expect([d.parent, d.active, woke]).toEqual([a, true, ['D']]);
  });
});

describe('tags', () => {
  it('are each entity’s own: untagged entities and clones share nothing a change could reach', () => {
    const app = createApplication();
    const a = new Entity('A', app);
    const b = new Entity('B', app);
    // Copied while A has no tags, so the tag added to A next must reach neither this copy nor B.
    const copy = a.clone();
    a.tags.add('one');
    expect([a.tags.list(), b.tags.list(), copy.tags.list()]).toEqual([['one'], [], []]);
    const tagged = a.clone();
    tagged.tags.add('two');
    tagged.tags.remove('one');
    // Clearing or removing on an entity without tags must not touch a list that others might use;
    // A still has 'one' afterwards.
    b.tags.clear();
    copy.tags.remove('one');
    expect([a.tags.list(), tagged.tags.list(), b.tags.has('one'), copy.tags.size]).toEqual([
      ['one'],
      ['two'],
      false,
      0,
    ]);
    a.tags.clear();
    expect([a.tags.size, tagged.tags.list()]).toEqual([0, ['two']]);
  });
});
