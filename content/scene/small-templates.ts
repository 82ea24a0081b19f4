// Templates that code clones onto rows: vehicles, trees, the lily pad and the lane marks.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { MAT, MODEL, MODEL_SLOTS } from './asset-ids.ts';
import { ORIGINAL, box, entity, modelInstance, scripts } from './build.ts';

const VEHICLE_SCALE = 0.065;

function car(
  name: string,
  y: number,
  model: 'car1_' | 'car2_' | 'car3_',
  inner: [number, number],
  slots: readonly number[],
): SceneEntity {
  return entity(
    name,
    {
      position: [16, y, -2],
      rotation: [0, -90, 0],
      scale: VEHICLE_SCALE,
      tags: ['obstacle'],
      components: { script: scripts('car') },
    },
    [
      modelInstance(model, {
        model: MODEL[model],
        modelName: model,
        meshName: 'CarRender',
        meshTags: [ORIGINAL],
        materials: slots,
        position: [0, inner[0], inner[1]],
        rotation: [0, 180, 0],
        receiveShadows: false,
      }),
    ],
  );
}

function motorcycle(): SceneEntity {
  // The template is itself the model instance, so a look-up of "motorcycle" in the pool finds it first.
  return modelInstance('motorcycle', {
    model: MODEL.motorcycle,
    modelName: 'motorcycle',
    meshName: 'CarRender',
    meshTags: [ORIGINAL],
    materials: MODEL_SLOTS.motorcycle,
    position: [15.88766, -0.12306, -2],
    rotation: [0, -90, 0],
    scale: VEHICLE_SCALE,
    tags: ['obstacle'],
    components: { script: scripts('car') },
    rootTransform: { rotation: [0, 180, 0] },
    meshTransform: { position: [0, 8.36462, 0], scale: 0.8 },
    receiveShadows: false,
  });
}

export function carspool(): SceneEntity {
  return entity('Carspool', { enabled: false }, [
    car('sedan', 0, 'car1_', [5.00529, 0.37664], MODEL_SLOTS.car1),
    car('truck', 1.39528, 'car2_', [4.93375, 0.39903], MODEL_SLOTS.car2),
    car('suv', 0, 'car3_', [4.96711, 0.33394], MODEL_SLOTS.car3),
    motorcycle(),
  ]);
}

function tree(
  name: string,
  model: 'tree1_' | 'tree2_' | 'tree3_',
  position: [number, number, number],
  scale: number,
): SceneEntity {
  return entity(name, { position: [5, 0, -1], rotation: [0, 90, 0], scale: 0.3 }, [
    modelInstance(model, {
      model: MODEL[model],
      modelName: model,
      meshName: 'TreeRender',
      meshTags: [ORIGINAL],
      // All three trees wear the tree palette, whatever their catalogue templates say.
      materials: MODEL_SLOTS.tree,
      position,
      scale,
    }),
  ]);
}

export function treePool(): SceneEntity {
  return entity('TreePool', { enabled: false }, [
    tree('TreeTemplate', 'tree1_', [0.52753, 2.80171, -0.59533], 0.7),
    tree('Tree2Template', 'tree2_', [0.42295, 3.3043, -0.51822], 0.5),
    tree('Tree3Template', 'tree3_', [0.52547, 2.63344, -0.48466], 0.6),
  ]);
}

export function lilyTemplate(): SceneEntity {
  return entity(
    'LilyTemplate',
    {
      enabled: false,
      position: [0, 0.27717, -2],
      rotation: [0, -90, 0],
      scale: 0.45,
      components: { script: scripts('lily') },
    },
    [
      modelInstance('lily_', {
        model: MODEL.lily_,
        modelName: 'lily_',
        meshName: 'LilyRender',
        meshTags: [ORIGINAL],
        materials: MODEL_SLOTS.lily,
        position: [0.00912, -0.31589, 0.0578],
        rotation: [0, -90, 0],
        scale: 0.13,
      }),
    ],
  );
}

/** Scene order of the marks by x; nothing depends on it. */
const MARK_XS = [0, -8, -16, 8, 4, -4, -12, 12, 2, -6, -14, 10, 6, -2, -10, 14];

export function pathTemplate(): SceneEntity {
  // Dashes on the boundary with the previous road row, standing just out of the floor.
  return entity(
    'PathTemplate',
    { enabled: false, position: [0, 0, -9] },
    MARK_XS.map((x) =>
      box('Render', MAT.RoadLineMaterial, { position: [x, -0.19132, 0.5], scale: [1, 0.5, 0.2], tags: [ORIGINAL] }),
    ),
  );
}
