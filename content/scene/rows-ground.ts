// The other row templates: dirt, ice, the elevator walkway, grass and the grass rows with a pickup.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { MAT, MODEL, MODEL_SLOTS } from './asset-ids.ts';
import { ORIGINAL, box, entity, groundStrips, modelInstance, staticFloorPhysics } from './build.ts';
import { ROAD_Y } from './rows-danger.ts';

/**
 * Builds the remaining row templates as disabled parents, in two styles of floor. Dirt and ice are
 * laid tile by tile from a list of turns, while the elevator and grass rows use ground strips from
 * small shared helpers, so a change to a helper reaches each row that calls it. Lift blocks, the
 * trampoline pad and the pickups are then added as further children on top of those floors.
 */
const GRASS_Y = -0.4;

/** Tile turns for x = -12 .. 12, so the tiles do not repeat visibly. */
const DIRT_TURNS = [180, -90, 0, 0, 0, 0, 180, 180, 0, 0, 180, -90, 180, 0, 0, 0, -90, -90, 0, 90, -90, 0, 180, 0, -90];
/**
 * A quarter turn less per tile, wrapping from -90 to 180, up to x = 10; the tiles at 11 and 12
 * repeat the turn of 0.
 */
const ICE_TURNS = [
  180, 90, 0, -90, 180, 90, 0, -90, 180, 90, 0, -90, 180, 90, 0, -90, 180, 90, 0, -90, 180, 90, 0, 0, 0,
];

/**
 * The list's length sets the row's width: index 0 lands at x = -12 and index 24 at x = 12, so keep
 * 25 entries or the row ends short or runs over. The model argument is also the key for the asset,
 * its materials and the mesh name, so those tables need matching keys.
 */
function tiles(model: 'dirt' | 'ice', y: number, turns: number[]): SceneEntity[] {
  return turns.map((turn, i) =>
    modelInstance(model, {
      model: MODEL[model],
      modelName: model,
      meshName: `${model}.001`,
      materials: MODEL_SLOTS[model],
      position: [i - 12, y, 0],
      rotation: [0, turn, 0],
      scale: 0.1,
    }),
  );
}

export function dirt(): SceneEntity {
  return entity('Dirt', { enabled: false, position: [0, 0, -8] }, tiles('dirt', -0.19696, DIRT_TURNS));
}

export function ice(): SceneEntity {
  return entity('Ice', { enabled: false, position: [0, 0, -8] }, tiles('ice', -0.2, ICE_TURNS));
}

/**
 * The three names used for these blocks are the only thing besides y and z that sets one apart
 * from another.
 */
function liftBlock(name: string, y: number, z: number): SceneEntity {
  return modelInstance(name, {
    model: MODEL.elevator,
    modelName: 'elevator',
    meshName: 'elevator.001',
    meshTags: [ORIGINAL],
    materials: MODEL_SLOTS.elevator,
    position: [0, y, z],
    rotation: [0, 90, 0],
    scale: 0.125,
  });
}

/**
 * A function, not a shared constant, so that each elevator row asks for its own strips instead of
 * placing the same entities under two parents.
 */
function roadFloor(): SceneEntity[] {
  return groundStrips('RoadModel', ROAD_Y, MAT.BaseRoadMaterial, MAT.BaseRoadShadowMaterial, staticFloorPhysics());
}

export function elevator(): SceneEntity {
  // The lift under the hen, then a raised walkway over the six rows ahead.
  return entity('Elevator', { enabled: false, position: [0, 0, -8] }, [
    liftBlock('FirstElevator', 0.16, 0),
    ...[-1, -3, -2, -4, -5].map((z) => liftBlock('elevator', 2, z)),
    liftBlock('LastElevator', 2, -6),
    ...roadFloor(),
  ]);
}

export function elevatorEnd(): SceneEntity {
  return entity('ElevatorEnd', { enabled: false, position: [0, 0, -8] }, roadFloor());
}

/**
 * Shared by the plain grass row, the trampoline row and both pickup rows, which keeps their ground
 * at one height.
 */
function grassFloor(): SceneEntity[] {
  return groundStrips('GrassRender', GRASS_Y, MAT.BaseGroundMaterial, MAT.BaseGroundShadowMaterial);
}

export function grass(): SceneEntity {
  return entity('Grass', { enabled: false, position: [0, 0, -7] }, grassFloor());
}

export function trampoline(): SceneEntity {
  return entity('Trampoline', { enabled: false, position: [0, 0, -7] }, [
    ...grassFloor(),
    box('TrampolineModel', MAT.BaseRoadMaterial, { position: [0, 0.1, 0], scale: [0.8, 0.05, 0.8], tags: [ORIGINAL] }),
  ]);
}

export function tripleBonus(): SceneEntity {
  return entity('3xBonus', { enabled: false, position: [0, 0, -7] }, [
    ...grassFloor(),
    modelInstance('3xModel', {
      model: MODEL.bonus3,
      modelName: 'bonus3',
      meshName: 'bonus3.001',
      materials: MODEL_SLOTS.bonus3,
      position: [-0.04546, 0.4129, 0],
      rotation: [0, 180, 0],
      scale: 0.05,
    }),
  ]);
}

export function bootsBonus(): SceneEntity {
  return entity('BootsBonus', { enabled: false, position: [0, 0, -7] }, [
    ...grassFloor(),
    // A turn of 130.2435 about y, stored as the equivalent (180, 49.7565, 180).
    modelInstance('boots', {
      model: MODEL.boots,
      modelName: 'boots',
      meshName: 'boots.001',
      materials: MODEL_SLOTS.boots,
      position: [0, 0.46054, 0],
      rotation: [180, 49.7565, 180],
      scale: 0.07,
    }),
  ]);
}
