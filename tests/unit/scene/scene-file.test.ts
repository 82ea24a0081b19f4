// The scene file leaves out every value equal to its default; read back, it gives the same
// entities with the same component data as the whole scene would.
import { describe, expect, it } from 'vitest';
import {
  createApplication,
  ComponentKindRegistry,
  ElementComponent,
  RawComponent,
  ScriptRegistry,
  readScene,
  type Entity,
} from '../../../src/engine/internals.ts';
import { COMPONENT_DEFAULTS, ENTITY_DEFAULTS, fillDefaults } from '../../../src/engine/scene/defaults.ts';
import type { SceneFile } from '../../../src/engine/scene/format.ts';
import { elementKind } from '../../../src/engine/components/element.ts';
import { buildScene } from '../../../content/scene/root.ts';
import { sceneFile } from '../../../content/scene/generate.ts';

/**
 * Every entity with its transform and, in tree order, the component data its kind was handed;
 * for a UI element, which fills what it is not handed from its own defaults, the data it holds.
 */
function read(file: unknown) {
  const kinds = new ComponentKindRegistry();
  for (const kind of Object.keys(COMPONENT_DEFAULTS))
    kinds.register({ kind, create: (e: Entity, data: unknown) => new RawComponent(kind, e, data) });
  kinds.register(elementKind);
  const app = createApplication({ componentKinds: kinds, scripts: new ScriptRegistry() });
  const scene = readScene(app, JSON.parse(JSON.stringify(file)), null)!;
  const out: unknown[] = [];
  scene.root.forEach((e) => {
    out.push({
      name: e.name,
      enabled: e.enabled,
      tags: [...e.tags.list()],
      at: [e.getLocalPosition().toArray(), e.getLocalEulerAngles().toArray(), e.getLocalScale().toArray()],
      children: e.children.length,
      components: Object.fromEntries(
        e.components.map((c) => [c.kind, c instanceof ElementComponent ? c.toData() : (c as RawComponent).data]),
      ),
    });
  });
  return out;
}

describe('the scene file', () => {
  it('reads back as the whole scene', () => {
    expect(read(sceneFile())).toEqual(read(buildScene()));
  });

  it('with its defaults filled in is the whole scene again', () => {
    const file = sceneFile() as { root: Record<string, unknown> };
    // Here fillDefaults is checked alone, without the reader, and on plain data.
    expect(fillDefaults(file.root)).toEqual(buildScene().root);
  });

  it('writes no entity or component field that equals its default', () => {
    const walk = (e: Record<string, any>): void => {
      for (const [k, v] of Object.entries(ENTITY_DEFAULTS)) expect(e[k], `${e.name} ${k}`).not.toEqual(v);
      for (const [kind, data] of Object.entries((e.components ?? {}) as Record<string, Record<string, unknown>>)) {
        for (const [k, v] of Object.entries(COMPONENT_DEFAULTS[kind] ?? {}))
          expect(data[k], `${e.name} ${kind}.${k}`).not.toEqual(v);
      }
      for (const c of e.children ?? []) walk(c);
    };
    const file = sceneFile() as unknown as SceneFile;
    walk(file.root);
  });
});
