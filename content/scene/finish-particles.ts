// The finish row with its chicks, the two death bursts and the level-end confetti.
import type { SceneEntity, Vec3 } from '../../src/engine/scene/format.ts';
import { MAT, MODEL, MODEL_SLOTS, RENDER_CUBE, TEXTURE } from './asset-ids.ts';
import { ORIGINAL, box, entity, modelInstance } from './build.ts';
import { BURST_ALPHA, constant, particleSystem } from './particle.ts';

/** Where the ten chicks stand around the landing spot, and how each is turned. */
const CHICKS: Array<[x: number, z: number, rotation: Vec3]> = [
  [0.99344, -0.32818, [180, 32.26092, 180]],
  [-2.54474, -0.52997, [180, -37.73279, 180]],
  [1.63613, -0.23747, [180, 41.70268, 180]],
  [-0.99605, -0.90633, [180, -49.71923, 180]],
  [-0.35017, -1.24746, [0, 180, 0]],
  [-1, 0, [180, -31.60456, 180]],
  [0.91739, -0.85444, [180, 59.02902, 180]],
  [-1.50919, -0.64016, [180, -36.20771, 180]],
  [0.50625, -1.16478, [180, 25.41745, 180]],
  [-1.77793, -0.00233, [0, -86.67068, 0]],
];

/**
 * Takes one CHICKS row, destructured. An Euler turn of [180, y, 180] equals a plain turn of 180 -
 * y about Y, so [180, 32.26092, 180] stands upright and faces 147.73908 degrees. The list goes
 * through map, which also passes the index and the array, so a second parameter added here would
 * silently receive the index.
 */
function chick([x, z, rotation]: (typeof CHICKS)[number]): SceneEntity {
  return modelInstance('child', {
    model: MODEL.hen_,
    modelName: 'hen_',
    meshName: 'hen_.001',
    materials: MODEL_SLOTS.chick,
    position: [x, 0.26, z],
    rotation,
    scale: 0.04,
  });
}

/**
 * Starts disabled, so the floor, the line and the chicks appear together when this one entity is
 * enabled. Child positions are relative to it: a chick at z -1.24746 stands at z -9.24746 in the
 * scene.
 */
export function finish(): SceneEntity {
  const tags = [ORIGINAL];
  // The floor is three boxes end to end: the middle one, 12 wide, spans x -6 to 6, and the
  // shadow-coloured ones, 100 wide and centred at 56 and -56, begin exactly there, so a change of
  // width needs new centres too. The line's top is at 0.086 + 0.025 = 0.111, just above the
  // floor's 0.1, which keeps the two faces from coinciding.
  return entity('Finish', { enabled: false, position: [0, 0, -8] }, [
    box('FinishModel', MAT.BaseGroundMaterial, { position: [0, -0.4, 0], scale: [12, 1, 1], tags }),
    // The chequered line across the near edge, where the hen lands.
    box('FinishLine', MAT.NewMaterial, { position: [0, 0.086, 0.38302], scale: [12, 0.05, 0.1] }),
    ...CHICKS.map(chick),
    box('FinishModel', MAT.BaseGroundShadowMaterial, { position: [56, -0.4, 0], scale: [100, 1, 1], tags }),
    box('FinishModel', MAT.BaseGroundShadowMaterial, { position: [-56, -0.4, 0], scale: [100, 1, 1], tags }),
  ]);
}

/**
 * Both rate bounds get the same interval, so the spacing between particles does not vary. The two
 * velocity curves are constants that span negative to positive x and y, while z stays positive,
 * from 3.825 to 5.525, so the cubes spread sideways but share one direction in depth. autoPlay and
 * loop keep the false that particleSystem gives them, so the burst has to be started from
 * elsewhere.
 */
function burst(name: string, colorMap: number, interval: number): SceneEntity {
  return entity(name, {
    position: [0, 0, -6],
    components: {
      particlesystem: particleSystem({
        numParticles: 20,
        lifetime: 0.8,
        rate: interval,
        rate2: interval,
        emitterShape: 'box',
        emitterExtents: [0, 0, 0],
        renderAsset: RENDER_CUBE,
        colorMapAsset: colorMap,
        velocity: {
          curve: { x: constant(-7.6125), y: constant(-7.0875), z: constant(3.825) },
          curve2: { x: constant(8.1375), y: constant(8.075), z: constant(5.525) },
        },
        scale: {
          curve: [
            [0, 0.1125],
            [1, 0],
          ],
        },
        alpha: { curve: BURST_ALPHA },
      }),
    },
  });
}

/** Shown where a vehicle hits the hen. */
export function particleCubeYellow(): SceneEntity {
  return burst('ParticleCubeYellow', TEXTURE.white, 0.001);
}

/** Shown where the hen drowns. */
export function particleCubeBlue(): SceneEntity {
  return burst('ParticleCubeBlue', TEXTURE.blue, 0);
}

/**
 * The emitter has autoPlay on, unlike the two bursts, and is held back by its disabled parent
 * instead: enable Confetti rather than the emitter inside it. Both y curves climb until about 0.41
 * of the life and end below zero, so the pieces shoot up and then fall. renderAsset stays null
 * here, where the bursts name a cube.
 */
export function confetti(): SceneEntity {
  return entity('Confetti', { enabled: false, position: [0, 0, -7.65121] }, [
    entity('ParticleFirework', {
      components: {
        particlesystem: particleSystem({
          autoPlay: true,
          numParticles: 50,
          lifetime: 1,
          rate: 0,
          rate2: 0.01,
          emitterShape: 'sphere',
          emitterRadius: 0,
          colorMapAsset: TEXTURE.purple,
          velocity: {
            curve: {
              x: [
                [0, 0],
                [0.42093, -6.75],
              ],
              y: [
                [0, 0],
                [0.4093, 13.4],
                [0.95581, -3.6],
              ],
              z: [
                [0, 0],
                [0.41163, 5.5],
              ],
            },
            curve2: {
              x: [
                [0.007, 0],
                [0.41395, 5.5],
              ],
              y: [
                [0, 0],
                [0.4093, 7.50001],
                [0.96047, -5],
              ],
              z: [
                [0, 0],
                [0.42093, -6.5],
              ],
            },
          },
          scale: {
            curve: [
              [0, 0.1125],
              [1, 0.04375],
            ],
          },
          alpha: { curve: BURST_ALPHA },
        }),
      },
    }),
  ]);
}
