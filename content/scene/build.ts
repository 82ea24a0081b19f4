// Small builders that keep the scene sources close to how one would describe the
// scene aloud: an entity with a name, a place and a few components.
import type {
  SceneComponents,
  RenderComponentData,
  ScriptInstanceData,
} from '../../src/engine/scene/component-data.ts';
import { LAYER_WORLD } from '../../src/engine/scene/component-data.ts';
import type { SceneEntity, Vec3 } from '../../src/engine/scene/format.ts';

export const ORIGINAL = 'original';

export interface EntityOptions {
  enabled?: boolean;
  tags?: string[];
  position?: Vec3;
  rotation?: Vec3;
  /** A number scales all three axes alike. */
  scale?: Vec3 | number;
  components?: SceneComponents;
  templateId?: number;
}

/**
 * Entity references are resolved once the whole tree exists: ids are handed out in
 * depth-first order, and every pending link then receives its target's id.
 */
const pendingLinks: Array<{ target: SceneEntity; assign: (id: number) => void }> = [];

export function linkEntity(target: SceneEntity, assign: (id: number) => void): void {
  pendingLinks.push({ target, assign });
}

export function entity(name: string, options: EntityOptions = {}, children: SceneEntity[] = []): SceneEntity {
  const s = options.scale ?? 1;
  const e: SceneEntity = {
    id: 0,
    name,
    enabled: options.enabled ?? true,
    tags: options.tags ?? [],
    position: options.position ?? [0, 0, 0],
    rotation: options.rotation ?? [0, 0, 0],
    scale: typeof s === 'number' ? [s, s, s] : s,
    components: options.components ?? {},
    children,
  };
  if (options.templateId !== undefined) e.templateId = options.templateId;
  return e;
}

/** Gives every entity its id in depth-first order and fills in the entity references. */
export function assignIds(root: SceneEntity): void {
  let next = 1;
  const inTree = new Set<SceneEntity>();
  const visit = (e: SceneEntity): void => {
    e.id = next++;
    inTree.add(e);
    for (const c of e.children) visit(c);
  };
  visit(root);
  const links = pendingLinks.splice(0);
  for (const { target, assign } of links) {
    if (!inTree.has(target)) throw new Error(`scene refers to "${target.name}", which is not in the tree`);
    assign(target.id);
  }
}

/** Drops links of a tree that was built and then thrown away. */
export function discardPendingLinks(): void {
  pendingLinks.length = 0;
}

export function scripts(...list: Array<string | [string, Record<string, unknown>]>): SceneComponents['script'] {
  const instances: ScriptInstanceData[] = list.map((s) =>
    typeof s === 'string'
      ? { name: s, enabled: true, attributes: {} }
      : { name: s[0], enabled: true, attributes: s[1] },
  );
  return { enabled: true, scripts: instances };
}

interface RenderOptions {
  castShadows?: boolean;
  receiveShadows?: boolean;
}

function boxRender(material: number, options: RenderOptions = {}): RenderComponentData {
  return shapeRender('box', material, options);
}

export function planeRender(material: number, options: RenderOptions = {}): RenderComponentData {
  return shapeRender('plane', material, options);
}

function shapeRender(type: 'box' | 'plane', material: number, options: RenderOptions): RenderComponentData {
  return {
    enabled: true,
    type,
    asset: null,
    materialAssets: [material],
    layers: [LAYER_WORLD],
    castShadows: options.castShadows ?? true,
    receiveShadows: options.receiveShadows ?? true,
  };
}

function meshRender(render: number, materials: readonly number[], options: RenderOptions = {}): RenderComponentData {
  return {
    enabled: true,
    type: 'asset',
    asset: render,
    materialAssets: [...materials],
    layers: [LAYER_WORLD],
    castShadows: options.castShadows ?? true,
    receiveShadows: options.receiveShadows ?? true,
  };
}

/** A box-drawn entity: the unit box scaled by the entity. */
export function box(name: string, material: number, options: EntityOptions & RenderOptions = {}): SceneEntity {
  return entity(name, { ...options, components: { ...options.components, render: boxRender(material, options) } });
}

export interface ModelInstanceOptions extends EntityOptions {
  /** The catalogue template and render record of the model. */
  model: { render: number; template: number };
  /** Name of the model's root node, by default the model's own name. */
  modelName: string;
  rootName?: string;
  /** Name of the mesh entity, by default the render record's name. */
  meshName: string;
  materials: readonly number[];
  /** Tags of the mesh entity. */
  meshTags?: string[];
  rootTransform?: Pick<EntityOptions, 'position' | 'rotation' | 'scale'>;
  meshTransform?: Pick<EntityOptions, 'position' | 'rotation' | 'scale'>;
  receiveShadows?: boolean;
  /** Further children of the instance entity, after the model root. */
  extraChildren?: SceneEntity[];
}

/**
 * A placed model: the instance entity with its own name and transform, the model's
 * root node, and the mesh entity that draws it.
 */
export function modelInstance(name: string, o: ModelInstanceOptions): SceneEntity {
  const mesh = entity(o.meshName, {
    ...o.meshTransform,
    tags: o.meshTags ?? [],
    components: { render: meshRender(o.model.render, o.materials, { receiveShadows: o.receiveShadows ?? true }) },
  });
  const root = entity(o.rootName ?? o.modelName, { ...o.rootTransform }, [mesh]);
  return entity(
    name,
    {
      enabled: o.enabled,
      tags: o.tags,
      position: o.position,
      rotation: o.rotation,
      scale: o.scale,
      components: o.components,
      templateId: o.model.template,
    },
    [root, ...(o.extraChildren ?? [])],
  );
}

/** The three floor strips of a row: the 12-wide centre and two 100-wide sides. */
export function groundStrips(
  name: string,
  y: number,
  centreMaterial: number,
  sideMaterial: number,
  centreExtra: SceneComponents = {},
): SceneEntity[] {
  const tags = [ORIGINAL];
  return [
    box(name, centreMaterial, { position: [0, y, 0], scale: [12, 1, 1], tags, components: centreExtra }),
    box(name, sideMaterial, { position: [56, y, 0], scale: [100, 1, 1], tags }),
    box(name, sideMaterial, { position: [-56, y, 0], scale: [100, 1, 1], tags }),
  ];
}

/** The collision box and static body of a road floor; neither has any effect with physics off. */
export function staticFloorPhysics(): SceneComponents {
  return {
    collision: { enabled: true, type: 'box', halfExtents: [6, 0.5, 0.5] },
    rigidbody: { enabled: true, type: 'static', mass: 1, friction: 0, restitution: 0 },
  };
}
