// The dangerous row templates: water, the two rail rows and the two road rows.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { MAT, MODEL, MODEL_SLOTS } from './asset-ids.ts';
import {
  ORIGINAL,
  box,
  entity,
  groundStrips,
  linkEntity,
  modelInstance,
  scripts,
  staticFloorPhysics,
} from './build.ts';

/**
 * Each exported builder here returns a disabled row parent with a z offset, filled with ground
 * strips (a height plus a main and a shadow material) and whatever acts on that row. Rail rows
 * share one builder, which puts a signal, the rails and one ready-made train under a controller
 * script. Road rows hold a spawner child instead, linked to the vehicle pool that the caller
 * passes in. The water row carries strips alone.
 */
const WATER_Y = -0.6;
const DIRT_Y = -0.6;
/**
 * Exported because the elevator rows lay the same road strips; changing it moves the road and
 * elevator floors together.
 */
export const ROAD_Y = -0.46676;

export function lilyWater(): SceneEntity {
  // Exactly the three strips: the lilies added to a clone start at child index 3.
  return entity('LilyWater', { enabled: false, position: [0, 0, -8] }, [
    ...groundStrips('WaterModel', WATER_Y, MAT.BaseWaterMaterial, MAT.BaseWaterShadowMaterial),
  ]);
}

function signalPost(): SceneEntity {
  // Both lamps start with the same green material and differ only in name and height on the post.
  const lamp = (name: string, y: number): SceneEntity =>
    box(name, MAT.GreenSemaphore, { position: [0.44378, y, 0.45327], rotation: [180, 0, 180] });
  return modelInstance('semaphore', {
    model: MODEL.semaphore_,
    modelName: 'semaphore_',
    meshName: 'semaphore_.001',
    meshTags: [ORIGINAL],
    materials: MODEL_SLOTS.semaphore,
    position: [-0.95908, 0.40902, 0.49751],
    rotation: [0, -90, 0],
    scale: 0.1,
    extraChildren: [lamp('light1', 3.48408), lamp('light2', 1.47102)],
  });
}

/** Scene order of the rails by x; nothing depends on it. */
const RAIL_XS = [0, 12, 8, -8, -4, 4, -12, 2, 10, -6, -2, 6, -10];

/**
 * Called once for each entry of RAIL_XS, whose 13 values cover -12 to 12 in steps of 2, so a
 * segment has to span 2 units for the track to look unbroken.
 */
function rail(x: number): SceneEntity {
  return modelInstance('rails_', {
    model: MODEL.rails_,
    modelName: 'rails_',
    meshName: 'rails_.001',
    meshTags: [ORIGINAL],
    materials: MODEL_SLOTS.rails,
    position: [x, -0.04715, 0.03673],
    rotation: [0, -90, 0],
    scale: 0.08,
  });
}

/**
 * The train has its own disabled flag besides the row's, so switching on the row does not change
 * the train's flag.
 */
function train(x: number, z: number, turn: number): SceneEntity {
  return modelInstance('Train', {
    enabled: false,
    model: MODEL.train_,
    modelName: 'train_',
    meshName: 'TrainRender',
    meshTags: [ORIGINAL],
    materials: MODEL_SLOTS.train,
    position: [x, 0.09532, z],
    rotation: [0, turn, 0],
    scale: 0.08,
    rootTransform: { position: [0, 1.09525, 0], rotation: [0, 90, 0] },
    components: { script: scripts('train') },
  });
}

/**
 * The caller builds the train because its start side and heading are what tell the two rail rows
 * apart.
 */
function railRow(name: string, z: number, rowTrain: SceneEntity): SceneEntity {
  return entity(name, { enabled: false, position: [0, 0, z], components: { script: scripts('trainController') } }, [
    signalPost(),
    ...RAIL_XS.map(rail),
    ...groundStrips('DirtModel', DIRT_Y, MAT.BaseDirtMaterial, MAT.BaseDirtShadowMaterial),
    rowTrain,
  ]);
}

export function trainLeft(): SceneEntity {
  // Starts beyond the negative end of the rails (x = -12) and is turned by 180; the right-hand row
  // starts beyond x = 12 with no turn.
  return railRow('TrainLeft', -8, train(-15.16071, 0.03382, 180));
}

export function trainRight(): SceneEntity {
  return railRow('TrainRight', -9, train(15.50137, -0.0393, 0));
}

function carSpawner(x: number, left: boolean, carspool: SceneEntity): SceneEntity {
  const attributes: Record<string, unknown> = { pool: null, left };
  // The callback writes the pool's id into this same attributes object, so pass the object on
  // itself; a copy taken before the write would keep pool at null.
  linkEntity(carspool, (id) => (attributes.pool = id));
  return entity('CreateCar', { position: [x, 0, 0], components: { script: scripts(['createObstacle', attributes]) } });
}

export function roadRight(carspool: SceneEntity): SceneEntity {
  return entity('RoadRight', { enabled: false, position: [0, 0, -9] }, [
    ...groundStrips('RoadModel', ROAD_Y, MAT.BaseRoadMaterial, MAT.BaseRoadShadowMaterial),
    carSpawner(9, false, carspool),
  ]);
}

export function roadLeft(carspool: SceneEntity): SceneEntity {
  // The left flag goes with the negative side: true at x = -9 here, false at x = 9 in roadRight.
  return entity('RoadLeft', { enabled: false, position: [0, 0, -2] }, [
    ...groundStrips('RoadModel', ROAD_Y, MAT.BaseRoadMaterial, MAT.BaseRoadShadowMaterial, staticFloorPhysics()),
    carSpawner(-9, true, carspool),
  ]);
}
