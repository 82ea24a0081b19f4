// The model records' ids and names, one row a model. Kept apart from the record
// builder, which needs Node, because the model sources that the viewer page bundles
// take their ids and names from here.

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

const row = <M extends string>(
  model: M,
  templateId: number,
  render: string,
  renderId: number,
  containerId: number,
  slots: readonly number[],
): ModelRow & { model: M } => ({ model, templateId, render, renderId, containerId, slots });

export const MODEL_ROWS = [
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
] as const;

export type ModelName = (typeof MODEL_ROWS)[number]['model'];

export function modelRow(model: ModelName): ModelRow {
  const r = MODEL_ROWS.find((m) => m.model === model);
  if (!r) throw new Error(`no model record ${model}`);
  return r;
}

/** What a model source needs of its records: the container's id and file, and the mesh's name. */
export function modelFiles(model: ModelName): { id: number; file: string; mesh: string } {
  const r = modelRow(model);
  return { id: r.containerId, file: `${r.model}.glb`, mesh: r.render };
}
