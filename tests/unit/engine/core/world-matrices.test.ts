// World matrices as the drawing back end reads them, when only some entities move and
// others were read in between.
import { describe, expect, it } from 'vitest';
import { createApplication, Entity, Vec3 } from '../../../../src/engine/internals.ts';

/**
 * Picks the translation out of the column-major matrix, elements 12 to 14, and rounds it to three
 * decimals. The `+ 0` turns a negative zero into plain zero, which toEqual tells apart: -0.0004
 * rounds to -0, and -0 + 0 is 0.
 */
function world(e: Entity): number[] {
  const m = e.worldMatrix;
  return [m[12], m[13], m[14]].map((v) => Math.round(v * 1000) / 1000 + 0);
}

/**
 * Only the child has an offset, so with the parent at the origin the child stands at (1, 0, 0) and
 * the sibling where the parent is. Nothing is read here, so each test decides which read comes
 * first.
 */
function setup() {
  const app = createApplication();
  const parent = new Entity('Parent', app);
  const child = new Entity('Child', app);
  const sibling = new Entity('Sibling', app);
  app.root.addChild(parent);
  parent.addChild(child);
  parent.addChild(sibling);
  child.setLocalPosition(1, 0, 0);
  return { app, parent, child, sibling };
}

describe('world matrices as read', () => {
  it('follow a moved parent even when a sibling read its world position first', () => {
    const { parent, child, sibling } = setup();
    // The order matters: the sibling's read falls between the parent's move and the child's, so by
    // then the parent is up to date again and the child can't learn of the move from the parent
    // alone.
    parent.setLocalPosition(0, 0, -5);
    // Reading one entity's world position updates its parents only.
    expect(sibling.getPosition().z).toBe(-5);
    expect(world(child)).toEqual([1, 0, -5]);
  });

  it('are right for every child read one by one after their parent moved', () => {
    const { parent, child, sibling } = setup();
    const grandchild = new Entity('Grandchild', parent.app);
    child.addChild(grandchild);
    grandchild.setLocalPosition(0, 1, 0);
    // This read works out the whole chain before the move, so the later figures have to replace
    // old ones and not just be computed for the first time.
    expect(grandchild.getPosition().toArray()).toEqual([1, 1, 0]);
    parent.setLocalPosition(0, 0, -5);
    expect(sibling.getPosition().z).toBe(-5);
    expect(child.getPosition().toArray()).toEqual([1, 0, -5]);
    expect(grandchild.getPosition().toArray()).toEqual([1, 1, -5]);
    // A second move, after the nodes were read singly, shows that those reads left them able to
    // notice the next one. The grandchild is now read before the child, the reverse of the first
    // round.
    parent.setLocalPosition(0, 0, -6);
    expect(grandchild.getPosition().toArray()).toEqual([1, 1, -6]);
    expect(child.getPosition().toArray()).toEqual([1, 0, -6]);
  });

  it('reach a grandchild of a node read one by one, when the move came from further up', () => {
    const { app, parent, child } = setup();
    const a = new Entity('A', app);
    const b = new Entity('B', app);
    child.addChild(a);
    child.addChild(b);
    parent.setLocalPosition(0, 2, 0);
    // a's read refreshes parent and child; b, never read since, must still follow.
    expect(a.getPosition().y).toBe(2);
    expect(world(b)).toEqual([1, 2, 0]);
  });

  it('pick up a position changed in place, a rotation and a scale', () => {
    const { parent, child } = setup();
    // Written straight into the vector the getter returned, with no setter called, and the matrix
    // must still show it.
    child.getLocalPosition().x = 3;
    expect(world(child)).toEqual([3, 0, 0]);
    // A quarter turn about y carries local +x to world -z, so the child's (3, 0, 0) lands at (0,
    // 0, -3).
    parent.setLocalEulerAngles(0, 90, 0);
    expect(world(child)).toEqual([0, 0, -3]);
    // The turn is undone first so that the scale shows alone: 3 * 2 = 6 along x.
    parent.setLocalEulerAngles(0, 0, 0);
    parent.setLocalScale(2, 2, 2);
    expect(world(child)).toEqual([6, 0, 0]);
  });

  it('follow a standing node moved to another parent, and one taken out of the tree', () => {
    const { app, child } = setup();
    const other = new Entity('Other', app);
    other.setLocalPosition(0, 4, 0);
    app.root.addChild(other);
    // The child keeps its local (1, 0, 0) under the new parent at (0, 4, 0), hence (1, 4, 0). Once
    // taken out it has no parent, and its world position is its local one.
    child.reparent(other);
    expect(world(child)).toEqual([1, 4, 0]);
    other.removeChild(child);
    expect(world(child)).toEqual([1, 0, 0]);
  });

  it('leave unmoved nodes as they were', () => {
    const { child, sibling } = setup();
    // Spread into a new array, so the comparison still means something if the matrix is rewritten
    // in place.
    const before = [...child.worldMatrix];
    const version = child.worldVersion;
    sibling.setLocalPosition(new Vec3(0, 9, 0));
    expect([...child.worldMatrix]).toEqual(before);
    expect(child.worldVersion).toBe(version);
    expect(world(sibling)).toEqual([0, 9, 0]);
  });

  it('follow the animations that move an entity', () => {
    const { app, child } = setup();
    app.tweens.create(child).moveTo(5, 0, 0, 1).start();
    app.tweens.create(child).scaleTo(2, 2, 2, 1).start();
    // Frame steps are clamped to 0.1 s: a little over a second of frames.
    for (let t = 0; t <= 1200; t += 100) {
      app.tick(t);
    }
    expect(world(child)).toEqual([5, 0, 0]);
    // With no rotation on the child or above it, element 0 is the scale along x.
    expect(Math.round(child.worldMatrix[0] * 1000) / 1000).toBe(2);
  });

  it('give a moving, turning node the figures a tree built afresh gives, to the last bit', () => {
    const { app, parent, child } = setup();
    const part = new Entity('Part', app);
    child.addChild(part);
    part.setLocalPosition(0, 0.5, 0);
    parent.setLocalPosition(0.3, 0, -12.7);
    parent.setLocalEulerAngles(0, 33, 0);
    parent.setLocalScale(1.5, 1, 0.75);
    child.setLocalEulerAngles(0, 90, 0);
    // Copies the present local values onto three new entities whose matrices have never been read,
    // so nothing worked out earlier can enter the result. The scales of child and part and the
    // rotation of part are left out because no step changes them.
    const fresh = (): number[] => {
      const p = new Entity('P', app);
      const c = new Entity('C', app);
      const k = new Entity('K', app);
      p.addChild(c);
      c.addChild(k);
      p.setLocalPosition(parent.getLocalPosition());
      p.setLocalRotation(parent.getLocalRotation());
      p.setLocalScale(parent.getLocalScale());
      c.setLocalPosition(child.getLocalPosition());
      c.setLocalRotation(child.getLocalRotation());
      k.setLocalPosition(part.getLocalPosition());
      return [...c.worldMatrix, ...k.worldMatrix];
    };
    // Steps as play has them: driving on (the part unread for a while), a turn, a moved parent.
    const steps: Array<[string, () => void]> = [
      ['drive', () => (child.getLocalPosition().x += 0.1234)],
      ['drive, part read', () => (child.getLocalPosition().x += 0.0987)],
      ['turn', () => child.setLocalEulerAngles(0, -90, 0)],
      ['turn in place', () => (child.getLocalRotation().y = 0.2)],
      ['parent moved', () => parent.setLocalPosition(1.1, 0, -13.3)],
      ['drive', () => child.setLocalPosition(child.getLocalPosition().x - 2.5, 0, 0)],
    ];
    // Three passes per step: the relative ones move on each time, while those that set a fixed
    // value repeat it, so a pass that changes nothing is compared too.
    for (const [what, step] of steps)
      for (let i = 0; i < 3; i++) {
        step();
        // The part's matrix is read only in the step named for it and on each step's last pass, so
        // it goes two passes unread in the others. The fresh list is cut to match: 16 numbers
        // without the part, 32 with it.
        const seen = [...child.worldMatrix, ...(what.includes('part') || i === 2 ? part.worldMatrix : [])];
        expect(seen, what).toEqual(fresh().slice(0, seen.length));
      }
  });
});
