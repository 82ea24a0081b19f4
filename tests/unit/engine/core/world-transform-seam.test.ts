// What a drawing back end reads of an entity's transform: the world matrix (16 numbers,
// column-major) and its version, brought up to date whenever they are read.
import { describe, expect, it } from 'vitest';
import { createApplication, Entity } from '../../../../src/engine/internals.ts';

/**
 * The two children have offsets on different axes, (1, 0, 0) and (0, 2, 0), so one's matrix can't
 * pass for the other's.
 */
function tree() {
  const app = createApplication();
  const parent = new Entity('Parent', app);
  const child = new Entity('Child', app);
  const sibling = new Entity('Sibling', app);
  app.root.addChild(parent);
  parent.addChild(child);
  parent.addChild(sibling);
  child.setLocalPosition(1, 0, 0);
  sibling.setLocalPosition(0, 2, 0);
  return { app, parent, child, sibling };
}

/**
 * Takes typed arrays as well as plain ones. Adding 0 clears the negative zeros that turns leave
 * behind, which toEqual would count as a difference.
 */
const round = (m: ArrayLike<number>) => Array.from(m, (v) => Math.round(v * 1e6) / 1e6 + 0);

describe('entity world matrix for the back end', () => {
  it('is column-major: translation in 12..14, basis vectors in the columns', () => {
    const { parent, child } = tree();
    parent.setLocalPosition(0, 0, -5);
    parent.setLocalEulerAngles(0, 90, 0);
    child.setLocalScale(2, 2, 2);
    // Turned a quarter about y, the child's local x points along world -z.
    expect(round(child.worldMatrix)).toEqual([0, 0, -2, 0, 0, 2, 0, 0, 2, 0, 0, 0, 0, 0, -6, 1]);
    expect(round(child.worldMatrix)).toEqual(round(child.getWorldTransform().elements));
  });

  it('keeps its version while nothing above it moved, whatever moved elsewhere', () => {
    const { app, parent, child, sibling } = tree();
    // Reading a version brings its node up to date first, so these are settled numbers and a later
    // rise would have to come from a later change.
    const before = [app.root, parent, child, sibling].map((e) => e.worldVersion);
    const elsewhere = new Entity('Elsewhere', app);
    app.root.addChild(elsewhere);
    elsewhere.setLocalPosition(4, 0, 0);
    // Reading the new node makes its update really happen before the versions are compared.
    expect(elsewhere.worldMatrix[12]).toBe(4);
    // Taken and written in place, but to the same values: no new version either.
    child.getLocalPosition().x = 1;
    expect([app.root, parent, child, sibling].map((e) => e.worldVersion)).toEqual(before);
  });

  it('raises the version of a moved node and of everything under it, not of its siblings', () => {
    const { parent, child, sibling } = tree();
    // Taken before the move as plain numbers, since reading them afterwards would already give the
    // raised ones.
    const v = { parent: parent.worldVersion, child: child.worldVersion, sibling: sibling.worldVersion };
    child.setLocalPosition(3, 0, 0);
    expect(child.worldVersion).toBeGreaterThan(v.child);
    expect(sibling.worldVersion).toBe(v.sibling);
    expect(parent.worldVersion).toBe(v.parent);
    // The sibling's own position is untouched, yet its version must rise because its world place
    // changed: 1 from the parent plus its own 2 gives y 3.
    parent.setLocalPosition(0, 1, 0);
    expect(sibling.worldVersion).toBeGreaterThan(v.sibling);
    expect(round(sibling.worldMatrix).slice(12, 15)).toEqual([0, 3, 0]);
  });

  it('is current for a child read one by one after its parent moved, and reads after agree', () => {
    const { parent, child, sibling } = tree();
    parent.setLocalPosition(0, 0, -5);
    expect(sibling.getPosition().z).toBe(-5);
    expect(child.getPosition().x).toBe(1);
    expect(round(child.worldMatrix).slice(12, 15)).toEqual([1, 0, -5]);
    expect(round(sibling.worldMatrix).slice(12, 15)).toEqual([0, 2, -5]);
    // Reading alone must not raise the version, or a reader that compares versions would see a
    // change at each read.
    const v = child.worldVersion;
    expect(child.worldVersion).toBe(v);
  });

  it('is current after every tick, with no back end', () => {
    const { app, child } = tree();
    app.tick(0);
    // The move falls between two ticks, so a matrix worked out in the first would be out of date
    // after the second.
    child.setLocalPosition(7, 0, 0);
    app.tick(16);
    expect(round(child.worldMatrix).slice(12, 15)).toEqual([7, 0, 0]);
  });

  it('follows a node moved to another parent', () => {
    const { child, sibling } = tree();
    // The local (1, 0, 0) is kept and added to the sibling's (0, 2, 0).
    child.reparent(sibling);
    expect(round(child.worldMatrix).slice(12, 15)).toEqual([1, 2, 0]);
  });
});
