// The draws of render components: batches without a member are kept a while for the next
// parts of their kind (a level start destroys one level's rows and builds the next in one
// frame), and a template's batches can be made ahead. A stand-in context counts buffers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Entity } from '../../../../src/engine/core/entity.ts';
import type { Application } from '../../../../src/engine/core/application.ts';
import { createApplication } from '../../../../src/engine/start/create-application.ts';
import { MaterialResource } from '../../../../src/engine/assets/material-resource.ts';
import { RenderComponent } from '../../../../src/engine/components/render.ts';
import { GeometryCache } from '../../../../src/engine/gfx/geometry-cache.ts';
import { MaterialCache } from '../../../../src/engine/gfx/material-cache.ts';
import { FrameUniforms } from '../../../../src/engine/gfx/frame-uniforms.ts';
import { RenderDrawer } from '../../../../src/engine/gfx/render-drawer.ts';
import type { TextureCache } from '../../../../src/engine/gfx/texture-cache.ts';
import { countingContext, program } from './counting-context.ts';
import { createHarness, type Harness } from '../../../../src/engine/testing/harness.ts';

const textures = { get: () => null, versionOf: () => 0, decodeInShader: false } as unknown as TextureCache;

describe('render drawer', () => {
  let h: Harness;
  let app: Application;
  beforeEach(() => {
    h = createHarness();
    app = createApplication();
  });
  afterEach(() => h.dispose());

  function drawer() {
    const c = countingContext();
    const d = new RenderDrawer(new MaterialCache(textures, new FrameUniforms()), textures, new GeometryCache(c.gl));
    return { c, d };
  }

  /** A box render on a new entity under parent (the root: drawn; none: a template). */
  function box(parent: Entity | null, material: MaterialResource): RenderComponent {
    const e = new Entity('Box', app);
    const rc = e.addComponent(new RenderComponent(e, app, { type: 'box', layers: [0] }));
    rc.meshInstances[0].material = material;
    parent?.addChild(e);
    return rc;
  }

  it('keeps a batch left empty for the next part of its kind in the same frame, and frees it after', () => {
    const { c, d } = drawer();
    const red = new MaterialResource('red');
    const first = box(app.root, red);
    d.sync(first);
    const batch = d.opaque[0];
    batch.streams.bind(program);
    // The box's four buffers and the batch's instance buffer.
    expect(c.made()).toBe(5);
    first.entity.destroy();
    d.removed(first);
    expect(d.opaque).toEqual([]);
    const next = box(app.root, red);
    d.sync(next);
    expect(d.opaque).toEqual([batch]);
    expect(batch.members).toHaveLength(1);
    batch.streams.bind(program);
    expect(c.made()).toBe(5);
    // Another material: a batch of its own.
    const blue = box(app.root, new MaterialResource('blue'));
    d.sync(blue);
    d.opaque[1].streams.bind(program);
    expect(c.live.size).toBe(6);
    next.entity.destroy();
    d.removed(next);
    expect(c.live.size).toBe(6);
    d.update(false);
    // The box's vertex data stays for the blue one; the red batch's instance buffer is gone.
    expect(d.opaque).toHaveLength(1);
    expect(c.live.size).toBe(5);
  });

  it("makes a template's batch ahead; a copy joins it where a new batch would stand", () => {
    const { d } = drawer();
    const template = box(null, new MaterialResource('first'));
    d.sync(template);
    const drawn = box(app.root, new MaterialResource('second'));
    d.sync(drawn);
    const live = d.opaque[0];
    const [made] = d.warm(template);
    expect(made).toBeDefined();
    // Already made, or drawn already: nothing more.
    expect(d.warm(template)).toEqual([]);
    expect(d.warm(drawn)).toEqual([]);
    expect(d.opaque).toEqual([live]);
    // Kept while no copy comes yet.
    for (let i = 0; i < 100; i++) d.update(false);
    const copy = template.entity.clone();
    app.root.addChild(copy);
    d.sync(copy.c.render!);
    // Its material was made first: it draws first, though its batch was made after the live one.
    expect(d.opaque).toEqual([made, live]);
    expect(made.members).toHaveLength(1);
  });
});
