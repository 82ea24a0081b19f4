// A particle system's settings, starting from what all four emitters of the scene share.
import type { CurveKeys, ParticleSystemComponentData } from '../../src/engine/scene/component-data.ts';
import { LAYER_WORLD } from '../../src/engine/scene/component-data.ts';

export const constant = (v: number): CurveKeys => [[0, v]];

export function particleSystem(fields: Partial<ParticleSystemComponentData>): ParticleSystemComponentData {
  return {
    enabled: true,
    autoPlay: false,
    loop: false,
    preWarm: false,
    numParticles: 20,
    lifetime: 1,
    rate: 0,
    rate2: 0,
    emitterShape: 'box',
    emitterExtents: [0, 0, 0],
    emitterRadius: 0,
    renderAsset: null,
    colorMapAsset: null,
    blendType: 'normal',
    alignToMotion: true,
    lighting: false,
    localSpace: false,
    layers: [LAYER_WORLD],
    scale: { curve: constant(1) },
    alpha: { curve: constant(1) },
    color: { r: constant(1), g: constant(1), b: constant(1) },
    ...fields,
  };
}

/** Fades out late in the life, as every burst of the game does. */
export const BURST_ALPHA: CurveKeys = [
  [0, 1],
  [0.83488, 0.64375],
  [1, 0],
];
