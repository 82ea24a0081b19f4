// World matrices of the three.js tree after the full world pass (what the renderer
// sees), when only some nodes move and others were read in between.
import { describe, expect, it } from 'vitest';
import { Group, Mesh, Scene, Vector3 } from 'three';
import { Application, Entity } from '../../../../src/engine/index.ts';

function world(obj: { matrixWorld: { elements: ArrayLike<number> } }): number[] {
  const e = obj.matrixWorld.elements;
  return [e[12], e[13], e[14]].map((v) => Math.round(v * 1000) / 1000);
}

function setup() {
  const app = new Application();
  const scene = new Scene();
  scene.matrixAutoUpdate = false;
  scene.add(app.root.node);
  const parent = new Entity('Parent', app);
  const child = new Entity('Child', app);
  const sibling = new Entity('Sibling', app);
  app.root.addChild(parent);
  parent.addChild(child);
  parent.addChild(sibling);
  child.setLocalPosition(1, 0, 0);
  // A fixed mesh under the child, as the drawing back end hangs them.
  const part = new Group();
  part.matrixAutoUpdate = false;
  part.add(new Mesh());
  child.node.add(part);
  scene.updateMatrixWorld();
  return { app, scene, parent, child, sibling, part };
}

describe('world matrices after the full pass', () => {
  it('follow a moved parent even when a sibling read its world position first', () => {
    const { scene, parent, child, sibling, part } = setup();
    parent.setLocalPosition(0, 0, -5);
    // Reading one node's world position updates its parents only.
    expect(sibling.getPosition().z).toBe(-5);
    scene.updateMatrixWorld();
    expect(world(child.node)).toEqual([1, 0, -5]);
    expect(world(part.children[0])).toEqual([1, 0, -5]);
  });

  it('are right for every child read one by one after their parent moved', () => {
    const { parent, child, sibling } = setup();
    const grandchild = new Entity('Grandchild', parent.app);
    child.addChild(grandchild);
    grandchild.setLocalPosition(0, 1, 0);
    expect(grandchild.getPosition().toArray()).toEqual([1, 1, 0]);
    parent.setLocalPosition(0, 0, -5);
    expect(sibling.getPosition().z).toBe(-5);
    expect(child.getPosition().toArray()).toEqual([1, 0, -5]);
    expect(grandchild.getPosition().toArray()).toEqual([1, 1, -5]);
    parent.setLocalPosition(0, 0, -6);
    expect(grandchild.getPosition().toArray()).toEqual([1, 1, -6]);
    expect(child.getPosition().toArray()).toEqual([1, 0, -6]);
  });

  it('pick up a position changed in place, a rotation and a scale', () => {
    const { scene, parent, child } = setup();
    child.getLocalPosition().x = 3;
    scene.updateMatrixWorld();
    expect(world(child.node)).toEqual([3, 0, 0]);
    parent.setLocalEulerAngles(0, 90, 0);
    scene.updateMatrixWorld();
    expect(world(child.node)).toEqual([0, 0, -3]);
    parent.setLocalEulerAngles(0, 0, 0);
    parent.setLocalScale(2, 2, 2);
    scene.updateMatrixWorld();
    expect(world(child.node)).toEqual([6, 0, 0]);
  });

  it('follow a standing node moved to another parent', () => {
    const { app, scene, child, part } = setup();
    const other = new Entity('Other', app);
    other.setLocalPosition(0, 4, 0);
    app.root.addChild(other);
    scene.updateMatrixWorld();
    child.reparent(other);
    scene.updateMatrixWorld();
    expect(world(child.node)).toEqual([1, 4, 0]);
    expect(world(part.children[0])).toEqual([1, 4, 0]);
  });

  it('leave unmoved nodes as they were', () => {
    const { scene, child, sibling } = setup();
    const before = child.node.matrixWorld.clone();
    sibling.setLocalPosition(new Vector3(0, 9, 0));
    scene.updateMatrixWorld();
    expect(child.node.matrixWorld.equals(before)).toBe(true);
    expect(world(sibling.node)).toEqual([0, 9, 0]);
  });
});
