// Each model is three records: the container (its GLB file), the render (mesh 0
// of that file) and the template (the model's ready-made entity tree, whose mesh
// node draws the render with one material per mesh part). Plus plane.json, a
// leftover JSON model that nothing loads.
import { createHash } from 'node:crypto';
import { MODEL_ROWS, type ModelRow } from './model-rows.ts';
import { ownFile, type RecordSpec } from './record.ts';

export const PLANE_MODEL_ID = 139759271;
const PLANE_MATERIAL_ID = 139759272;
export const PLANE_FILE = 'plane.json';

/**
 * Stable resource ids for a template's entities, shaped as version-4 UUIDs and
 * derived from the template and the entity's role, so every build writes the
 * same ones and the scene's instances can name them.
 */
function templateEntityId(model: string, role: 'root' | 'model' | 'mesh'): string {
  const b = createHash('md5').update(`quillo-template/${model}/${role}`).digest();
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = b.toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

interface TemplateEntity {
  name: string;
  resource_id: string;
  parent: string | null;
  children: string[];
  position: [number, number, number];
  rotation: [number, number, number];
  scale: [number, number, number];
  enabled: boolean;
  tags: string[];
  components: Record<string, unknown>;
}

function renderComponent(r: ModelRow): Record<string, unknown> {
  return {
    enabled: true,
    type: 'asset',
    asset: r.renderId,
    materialAssets: [...r.slots],
    layers: [0],
    castShadows: true,
    receiveShadows: true,
    isStatic: false,
    batchGroupId: null,
    rootBone: null,
    // Both spellings of the lightmap keys are written, as older readers use the other.
    lightmapped: false,
    lightMapped: false,
    castShadowsLightmap: true,
    castShadowsLightMap: true,
    lightmapSizeMultiplier: 1,
    lightMapSizeMultiplier: 1,
  };
}

function entity(
  name: string,
  id: string,
  parent: string | null,
  children: string[],
  place: Pick<TemplateEntity, 'rotation' | 'scale'> = { rotation: [0, 0, 0], scale: [1, 1, 1] },
  components: Record<string, unknown> = {},
): TemplateEntity {
  return {
    name,
    resource_id: id,
    parent,
    children,
    position: [0, 0, 0],
    rotation: place.rotation,
    scale: place.scale,
    enabled: true,
    tags: [],
    components,
  };
}

/** RootNode, model node, mesh node; the cube is RootNode and mesh node, scaled 0.01 and back by 100. */
function templateEntities(r: ModelRow): Record<string, TemplateEntity> {
  const root = templateEntityId(r.model, 'root');
  const mesh = templateEntityId(r.model, 'mesh');
  const render = { render: renderComponent(r) };
  if (r.model === 'cube') {
    return {
      [root]: entity('RootNode', root, null, [mesh], { rotation: [0, 0, 0], scale: [0.01, 0.01, 0.01] }),
      [mesh]: entity(r.render, mesh, root, [], { rotation: [-90, 0, 0], scale: [100, 100, 100] }, render),
    };
  }
  const node = templateEntityId(r.model, 'model');
  return {
    [root]: entity('RootNode', root, null, [node]),
    [node]: entity(r.model, node, root, [mesh]),
    [mesh]: entity(r.render, mesh, node, [], undefined, render),
  };
}

export function modelRecords(): RecordSpec[] {
  const out: RecordSpec[] = [];
  for (const r of MODEL_ROWS) {
    const glb = `${r.model}.glb`;
    out.push({
      id: r.containerId,
      name: glb,
      type: 'container',
      file: ownFile(r.containerId, glb),
      data: {},
      preload: true,
    });
    out.push({
      id: r.renderId,
      name: r.render,
      type: 'render',
      file: null,
      data: { containerAsset: r.containerId, renderIndex: 0 },
      preload: true,
    });
    out.push({
      id: r.templateId,
      name: r.model,
      type: 'template',
      file: null,
      data: { entities: templateEntities(r) },
      preload: true,
    });
  }
  out.push({
    id: PLANE_MODEL_ID,
    name: PLANE_FILE,
    type: 'model',
    file: ownFile(PLANE_MODEL_ID, PLANE_FILE),
    data: { mapping: [{ material: PLANE_MATERIAL_ID }], area: 0 },
    preload: false,
  });
  return out;
}
