// The game camera, its never-used twin, and the one directional light.
import type { CameraComponentData } from '../../src/engine/scene/component-data.ts';
import {
  LAYER_DEPTH,
  LAYER_IMMEDIATE,
  LAYER_SKYBOX,
  LAYER_UI,
  LAYER_WORLD,
} from '../../src/engine/scene/component-data.ts';
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { entity, scripts } from './build.ts';

const ALL_LAYERS = [LAYER_WORLD, LAYER_DEPTH, LAYER_SKYBOX, LAYER_IMMEDIATE, LAYER_UI];

function cameraData(): CameraComponentData {
  return {
    enabled: true,
    projection: 'orthographic',
    // The follow camera replaces it: 5 in portrait, 3 otherwise.
    orthoHeight: 5,
    fov: 30,
    nearClip: 0.1,
    farClip: 100,
    clearColorBuffer: true,
    clearDepthBuffer: true,
    // Dark grey: the background wherever neither ground nor UI is drawn.
    clearColor: [0.118, 0.118, 0.118, 1],
    priority: 0,
    rect: [0, 0, 1, 1],
    frustumCulling: true,
    layers: [...ALL_LAYERS],
  };
}

export function camera(): SceneEntity {
  return entity('Camera', {
    position: [1.3, 8, 0.7],
    rotation: [-40.80768, 20.87005, 0.17946],
    components: { camera: cameraData(), script: scripts('cameraController') },
  });
}

export function camera2(): SceneEntity {
  return entity('Camera2', {
    enabled: false,
    position: [0, 4.93181, -2.4755],
    rotation: [-21.23022, -0.05664, 0.15887],
    components: {
      camera: { ...cameraData(), renderSceneDepthMap: false, renderSceneColorMap: false },
      script: scripts('cameraController'),
    },
  });
}

export function light(): SceneEntity {
  return entity('Light', {
    // The position means nothing to a directional light; it is kept as placed.
    position: [-5.70609, 2, -2.51635],
    rotation: [40.47216, 42.9564, 51.38735],
    components: {
      light: {
        enabled: true,
        type: 'directional',
        color: [1, 1, 1],
        intensity: 1,
        castShadows: false,
        affectDynamic: true,
        bake: false,
        layers: [LAYER_WORLD],
        shadowDistance: 30,
        shadowResolution: 1024,
        shadowBias: 0.2,
        normalOffsetBias: 0.05,
        numCascades: 1,
        cascadeDistribution: 0.5,
        range: 8,
        innerConeAngle: 40,
        outerConeAngle: 45,
      },
    },
  });
}
