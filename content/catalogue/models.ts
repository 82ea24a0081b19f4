// Each model is three records: the container (its GLB file), the render (mesh 0
// of that file) and the template (the model's ready-made entity tree, whose mesh
// node draws the render with one material per mesh part). Plus plane.json, a
// leftover JSON model that nothing loads.
import { createHash } from 'node:crypto';
import { ownFile, type RecordSpec } from './record.ts';

export interface ModelRow {
  /** Template name; the container is this plus ".glb". */
  model: string;
  templateId: number;
  render: string;
  renderId: number;
  containerId: number;
  /** Material record per mesh part, in part order. */
  slots: readonly number[];
}

const row = (
  model: string,
  templateId: number,
  render: string,
  renderId: number,
  containerId: number,
  slots: readonly number[],
): ModelRow => ({ model, templateId, render, renderId, containerId, slots });

export const MODEL_ROWS: readonly ModelRow[] = [
  // PlayerMaterial1, FF0000, FF7300, 000000: all four blended
  row('hen_', 139759170, 'hen_.001', 139759138, 139759131, [139759140, 139759157, 139759182, 139759184]),
  // 010066, 878787, FC9F05, 000000, 007EEC, FFFEFE
  row('boots', 139759343, 'boots.001', 139759342, 139759341, [139759336, 139759335, 139759339, 139759338, 139759337, 139759340]),
  // 000000, 656565, FFD300, Car1Material1, FFFEFE, Car1Material2, 7D0000
  row('car1_', 139759206, 'car1_.001', 139759177, 139759134, [139759155, 139759178, 139759188, 139759152, 139759199, 139759146, 139759198]),
  // 000000, 656565, FFD300, Car2Material1, FFFEFE, Car2Material2, 7D0000
  row('car2_', 139759171, 'car2_.001', 139759154, 139759219, [139759159, 139759162, 139759210, 139759139, 139759179, 139759151, 139759165]),
  // 000000, 656565, FFD300, Car3Material1, FF0000, FFFEFE, Car3Material2, 7D0000
  row('car3_', 139759203, 'car3_.001', 139759187, 139759133, [139759202, 139759200, 139759191, 139759143, 139759201, 139759168, 139759172, 139759204]),
  // 000000, MotorcycleMaterial, FFF600, FFFEFE, 959595, 5E5E5E
  row('motorcycle', 139759316, 'motorcycle.001', 139759315, 139759314, [139759308, 139759309, 139759311, 139759310, 139759313, 139759312]),
  // TrainMaterial, 000000
  row('train_', 139759193, 'train_.001', 139759173, 139759232, [139759149, 139759205]),
  // RailsMaterial, RailsMaterial2
  row('rails_', 139759166, 'rails_.001', 139759238, 139759129, [139759144, 139759183]),
  // SemaphoreMaterial2, SemaphoreMaterial
  row('semaphore_', 139759161, 'semaphore_.001', 139759186, 139759119, [139759160, 139759163]),
  // ElevatorMaterial
  row('elevator', 139759267, 'elevator.001', 139759266, 139759265, [139759264]),
  // BD7C0E, CD9712, C5C5C5
  row('dirt', 139759324, 'dirt.001', 139759323, 139759322, [139759319, 139759320, 139759321]),
  // D6F2FE, B6E9FF, 37AAFE
  row('ice', 139759332, 'ice.001', 139759331, 139759330, [139759327, 139759328, 139759329]),
  // 000000 (holds a yellow), FFFF00
  row('bonus3', 139759299, 'bonus3.001', 139759298, 139759297, [139759295, 139759296]),
  // TreeMaterial1, TreeMaterial2
  row('tree1_', 139759158, 'tree1_.001', 139759185, 139759122, [139759142, 139759141]),
  // D5AC01, 00F48D: the scene's instances wear the tree palette records instead
  row('tree2_', 139759240, 'tree2_.001', 139759153, 139759234, [139759194, 139759196]),
  // D5AC01, 00F48D, as tree2_
  row('tree3_', 139759197, 'tree3_.001', 139759233, 139759229, [139759195, 139759192]),
  // LilyMaterial
  row('lily_', 139759156, 'lily_.001', 139759189, 139759132, [139759145]),
  // Material; the cube particles draw this mesh, nothing instances the template
  row('cube', 139759164, 'Cube', 139759237, 139759099, [139759207]),
];

export const PLANE_MODEL_ID = 139759271;
export const PLANE_MATERIAL_ID = 139759272;

/**
 * Stable resource ids for a template's entities, shaped as version-4 UUIDs and
 * derived from the template and the entity's role, so every build writes the
 * same ones and the scene's instances can name them.
 */
export function templateEntityId(model: string, role: 'root' | 'model' | 'mesh'): string {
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
    out.push({ id: r.containerId, name: glb, type: 'container', file: ownFile(r.containerId, glb), data: {}, preload: true });
    out.push({
      id: r.renderId,
      name: r.render,
      type: 'render',
      file: null,
      data: { containerAsset: r.containerId, renderIndex: 0 },
      preload: true,
    });
    out.push({ id: r.templateId, name: r.model, type: 'template', file: null, data: { entities: templateEntities(r) }, preload: true });
  }
  out.push({
    id: PLANE_MODEL_ID,
    name: 'plane.json',
    type: 'model',
    file: ownFile(PLANE_MODEL_ID, 'plane.json'),
    data: { mapping: [{ material: PLANE_MATERIAL_ID }], area: 0 },
    preload: false,
  });
  return out;
}
