// The holder of the 13 row templates, in the order the level catalogue expects to find them.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { entity } from './build.ts';
import { lilyWater, roadLeft, roadRight, trainLeft, trainRight } from './rows-danger.ts';
import { bootsBonus, dirt, elevator, elevatorEnd, grass, ice, trampoline, tripleBonus } from './rows-ground.ts';

export function platformPool(carspool: SceneEntity): SceneEntity {
  return entity('PlatformPool', {}, [
    lilyWater(),
    dirt(),
    ice(),
    trainLeft(),
    trainRight(),
    roadRight(carspool),
    roadLeft(carspool),
    elevator(),
    elevatorEnd(),
    grass(),
    trampoline(),
    tripleBonus(),
    bootsBonus(),
  ]);
}
