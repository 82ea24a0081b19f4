// Render, camera and light components headless: mesh instances and who wears which
// material, clones, the camera's conversions between screen and world.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vec3 } from '../../../../src/engine/math/index.ts';
import { Application } from '../../../../src/engine/core/application.ts';
import { createApplication } from '../../../../src/engine/start/create-application.ts';
import { ComponentKindRegistry } from '../../../../src/engine/core/component-kinds.ts';
import { readScene } from '../../../../src/engine/scene/reader.ts';
import { MaterialLoader } from '../../../../src/engine/assets/loaders/material-loader.ts';
import type { MaterialResource } from '../../../../src/engine/assets/material-resource.ts';
import { registerGraphicsComponentKinds } from '../../../../src/engine/gfx-headless/graphics-kinds.ts';
import { graphicsWorldOf } from '../../../../src/engine/gfx-headless/graphics-world.ts';
import { createHarness, type Harness } from '../../../../src/engine/testing/harness.ts';
import { CameraComponent } from '../../../../src/engine/components/camera.ts';

/**
 * The record has no file and carries its data itself. `preload: true` makes it part of the preload
 * in setup(); a test that needs a late material overrides that flag.
 */
function material(name: string) {
  return { name, type: 'material', file: null, preload: true, data: { diffuse: [1, 0, 0] } };
}

/**
 * The order counts: component kinds are registered before the application is created, and the
 * materials are loaded before the scene is read, so the render components find their materials
 * ready when they are built.
 */
async function setup(): Promise<{ app: Application; mat: (id: number) => MaterialResource }> {
  const kinds = new ComponentKindRegistry();
  registerGraphicsComponentKinds(kinds);
  const app = createApplication({ componentKinds: kinds });
  app.assets.setLoader('material', new MaterialLoader());
  app.assets.configure({ assets: { 1: material('A'), 2: material('B'), 3: material('C') } });
  await app.assets.preload();
  // One id per material slot. "Two" keeps the type 'asset' with no model named, and still gets a
  // mesh instance for each of its two slots.
  const render = (materialAssets: number[], type = 'asset') => ({
    render: { enabled: true, type, asset: null, materialAssets, layers: [0] },
  });
  readScene(app, {
    format: 1,
    root: {
      id: 1,
      name: 'Root',
      components: {},
      children: [
        { id: 2, name: 'Two', components: render([1, 2]) },
        { id: 3, name: 'Box', tags: ['original'], components: render([1], 'box') },
        {
          id: 4,
          name: 'Cam',
          position: [0, 0, 10],
          components: { camera: { projection: 'orthographic', orthoHeight: 5, nearClip: 0.1, farClip: 100 } },
        },
      ],
    },
  });
  app.start();
  // `mat` looks the resource up when called and expects an id configured above; identity with the
  // component's material is what the tests compare.
  return { app, mat: (id) => app.assets.get(id)!.resource as MaterialResource };
}

describe('render components headless', () => {
  let h: Harness;
  // A new harness for each test, disposed afterwards. The application under test comes from
  // setup(), not from the harness.
  beforeEach(() => {
    h = createHarness();
  });
  afterEach(() => h.dispose());

  it('gives one mesh instance per material slot and lists who wears each material', async () => {
    const { app, mat } = await setup();
    const world = graphicsWorldOf(app);
    const two = app.root.findByName('Two')!.c.render!;
    expect(two.meshInstances.map((m) => m.material)).toEqual([mat(1), mat(2)]);
    // Sorted, so the test doesn't depend on the order in which wearers are listed.
    expect(
      world
        .meshInstancesUsing(mat(1))
        .map((m) => m.node.name)
        .sort(),
    ).toEqual(['Box', 'Two']);
    // Assigning a material must move the mesh instance from one wearer list to the other at once:
    // "Two" leaves the list of material 1 and its first instance is the only entry for material 3.
    two.meshInstances[0].material = mat(3);
    expect(world.meshInstancesUsing(mat(1)).map((m) => m.node.name)).toEqual(['Box']);
    expect(world.meshInstancesUsing(mat(3))).toEqual([two.meshInstances[0]]);
    // Destroying the entity has to take its mesh instances off the wearer list and its component
    // out of `renders`, or both would keep pointing at something no longer drawn.
    app.root.findByName('Box')!.destroy();
    expect(world.meshInstancesUsing(mat(1))).toEqual([]);
    expect(world.renders).toEqual([two]);
  });

  it('lists each changed render component once for an attached back end, and none without one', async () => {
    const { app, mat } = await setup();
    const world = graphicsWorldOf(app);
    const two = app.root.findByName('Two')!.c.render!;
    const box = app.root.findByName('Box')!.c.render!;
    // Made while no back end is attached, so nothing is recorded; a list with nobody to empty it
    // would only grow.
    two.meshInstances[0].material = mat(3);
    expect(world.changedRenders).toEqual([]);
    const removed: unknown[] = [];
    world.backend = { componentRemoved: (c) => removed.push(c) };
    two.meshInstances[0].material = mat(2);
    two.meshInstances[1].visible = false;
    box.layers = [1];
    two.meshInstances[0].setParameter('material_opacity', 0.5);
    // Four changes, three of them to "Two", give two entries in the order each component first
    // changed.
    expect(world.changedRenders).toEqual([two, box]);
    expect(world.changedRenders.map((c) => c.gone)).toEqual([false, false]);
    // The copy's component joins the list although the copy has not been put into the tree.
    const copy = app.root.findByName('Two')!.clone();
    expect(world.changedRenders).toContain(copy.c.render);
    // A destroyed component is reported to the back end and marked `gone`, so whoever still holds
    // it in the changed list can tell that it is no longer to be drawn.
    box.entity.destroy();
    expect(removed).toEqual([box]);
    expect(box.gone).toBe(true);
  });

  it('clones draw what the original draws now: swapped material and per-mesh opacity', async () => {
    const { app, mat } = await setup();
    const src = app.root.findByName('Two')!;
    // Changed on the live mesh instances, after the scene gave the slots materials 1 and 2. A
    // clone built from those ids alone would wear material 2 in its second slot.
    src.c.render!.meshInstances[1].material = mat(3);
    src.c.render!.meshInstances[0].setParameter('material_opacity', 0.6);
    src.c.render!.meshInstances[1].visible = false;
    src.c.render!.layers = [0, 4];
    const copy = src.clone();
    const mis = copy.c.render!.meshInstances;
    expect(mis.map((m) => m.material)).toEqual([mat(1), mat(3)]);
    expect(mis.map((m) => m.visible)).toEqual([true, false]);
    expect(copy.c.render!.layers).toEqual([0, 4]);
    expect(mis[0].opacityOverride).toBe(0.6);
    // The original and the clone each wear material 3 once, so the clone has been entered in the
    // wearer list too.
    expect(graphicsWorldOf(app).meshInstancesUsing(mat(3))).toHaveLength(2);
    // Overrides belong to each mesh instance: removing the clone's gives null there and leaves the
    // original at 0.6.
    mis[0].deleteParameter('material_opacity');
    expect(mis[0].opacityOverride).toBeNull();
    expect(src.c.render!.meshInstances[0].opacityOverride).toBe(0.6);
  });

  it('a clone made while a material of its original is still loading is dressed when it comes', async () => {
    const { app } = await setup();
    // Not preloaded, so material 4 has a record but no resource until the test loads it.
    app.assets.configure({ assets: { 4: { ...material('Late'), preload: false } } });
    const src = app.root.findByName('Two')!;
    // The second slot now waits for material 4, and the clone is taken during that wait. It must
    // wait on its own account, since the original being dressed later doesn't reach its mesh
    // instances.
    src.c.render!.materialAssets = [1, 4];
    const copy = src.clone();
    expect(copy.c.render!.meshInstances[1].material).toBeNull();
    await app.assets.load(app.assets.get(4)!);
    // Lets work still pending after the load finish before the slots are looked at.
    await h.flush();
    const late = app.assets.get(4)!.resource;
    expect(late).not.toBeNull();
    expect(copy.c.render!.meshInstances.map((m) => m.material)).toEqual([
      src.c.render!.meshInstances[0].material,
      late,
    ]);
    // Two wearers: the original's slot was filled as well as the clone's.
    expect(graphicsWorldOf(app).meshInstancesUsing(late as MaterialResource)).toHaveLength(2);
  });

  it('a material slot naming a missing or wrong record draws with none, and says so', async () => {
    const { app } = await setup();
    const warn: string[] = [];
    const orig = console.warn;
    // Put back in `finally`, so a failed expectation can't leave later tests with a console that
    // swallows warnings.
    console.warn = (m: string) => warn.push(m);
    try {
      const r = app.root.findByName('Two')!.c.render!;
      r.materialAssets = [1, 999];
      expect(r.meshInstances[1].material).toBeNull();
      // Only the id is looked for, which leaves the wording of the message free to change.
      expect(warn.join()).toContain('999');
    } finally {
      console.warn = orig;
    }
  });

  it('converts between screen and world through the orthographic view, and the conversion can be replaced', async () => {
    const { app } = await setup();
    const cam = app.root.findByName('Cam')!.c.camera!;
    const dev = graphicsWorldOf(app).device;
    // Sizes are set by hand because there is no canvas to measure. 400 x 200 device pixels at
    // ratio 2 are 200 x 100 page pixels, the unit of the screen coordinates below.
    Object.assign(dev, { width: 400, height: 200, clientWidth: 200, clientHeight: 100, maxPixelRatio: 2 });
    // Half-height 5 over 100 page pixels, aspect 2: the right edge is x 10.
    const p = cam.screenToWorld(200, 0, 10);
    expect([p.x, p.y, p.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 5, 0]);
    // The way back, from the opposite corner: bottom left is (0, 100), since screen y runs
    // downwards, and z is again the distance of 10.
    const s = cam.worldToScreen(new Vec3(-10, -5, 0));
    expect([s.x, s.y, s.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 100, 10]);
    const own = CameraComponent.prototype.screenToWorld;
    // Replaced on the prototype while `cam` already exists, so the conversion must be looked up
    // there at each call and not be kept on the instance. The page size is worked out as 400 / 2
    // by 200 / 2, whose middle (100, 50) is world x 0.
    CameraComponent.prototype.screenToWorld = function (x, y, z, out) {
      return this.camera.screenToWorld(x, y, z, dev.width / dev.maxPixelRatio, dev.height / dev.maxPixelRatio, out);
    };
    try {
      expect(cam.screenToWorld(100, 50, 10).x).toBeCloseTo(0);
    } finally {
      // The prototype is shared by the camera components of later tests too, so the original
      // method goes back even if the expectation fails.
      CameraComponent.prototype.screenToWorld = own;
    }
  });

  it('keeps enabled cameras in priority order, disabled ones out', async () => {
    const { app } = await setup();
    const world = graphicsWorldOf(app);
    const camEntity = app.root.findByName('Cam')!;
    // The clone gets its priority before it enters the tree. Lower numbers come first, so -1
    // stands ahead of the original's 0, which the scene data leaves unset.
    const second = camEntity.clone();
    second.c.camera!.priority = -1;
    app.root.findByName('Root')!.addChild(second);
    expect(world.cameras.map((c) => c.priority)).toEqual([-1, 0]);
    // Disabling the entity, not the component itself, is enough to take its camera off the list.
    camEntity.enabled = false;
    expect(world.cameras).toEqual([second.c.camera]);
  });
});
