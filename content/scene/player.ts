// The hen: her model (cloned for the extra hens), the worn boots, the flame and the countdown.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { LAYER_UI } from '../../src/engine/scene/component-data.ts';
import { MODEL, MODEL_SLOTS, RENDER_CUBE, TEXTURE } from './asset-ids.ts';
import { entity, modelInstance, scripts } from './build.ts';
import { constant, particleSystem } from './particle.ts';
import { ANCHOR, PIVOT, WHITE, text } from './ui.ts';

/**
 * The two boots differ in name and x alone. Adding up the heights of Player, Boots and this node,
 * 0.35 - 0.23714 - 0.12176, puts a boot's origin at about -0.009, practically at y 0, so moving
 * any of the three lifts or sinks the boots.
 */
function wornBoot(name: string, x: number): SceneEntity {
  return modelInstance(name, {
    model: MODEL.boots,
    modelName: 'boots',
    // The worn boots' model nodes take the instance's name.
    rootName: name,
    meshName: 'boots.001',
    materials: MODEL_SLOTS.boots,
    position: [x, -0.12176, 0.0397],
    scale: 0.06,
  });
}

/**
 * Starts as an empty string, so nothing is drawn until a script writes to it. Automatic sizing is
 * off, which keeps the 32 by 32 box, and with it the centring, the same whatever the text. The UI
 * layer is among those the game camera lists; a layer missing there would hide the text.
 */
function countdown(): SceneEntity {
  // A world-space text over the hen's head; the seconds of the timed bonus go here.
  return text('Countdown', {
    fontSize: 0.65,
    lineHeight: 32,
    maxFontSize: 0.65,
    color: WHITE,
    opacity: 1,
    outlineColor: [0, 0, 0, 1],
    outlineThickness: 1,
    anchor: ANCHOR.centre,
    pivot: PIVOT.centre,
    width: 32,
    height: 32,
    autoWidth: false,
    autoHeight: false,
    layers: [LAYER_UI],
    useInput: false,
    text: '',
  });
}

function henModel(): SceneEntity {
  const countdownText = countdown();
  // countdown() passes text settings and no transform, so the place is set on the finished entity.
  // Relative to Player it is 1.203 - 0.3 = 0.903 up, against 0.022 for the hen's model.
  countdownText.position = [0, 1.203, 0];
  return entity('Model', { position: [0, -0.3, 0] }, [
    countdownText,
    modelInstance('ModelHen', {
      model: MODEL.hen_,
      modelName: 'hen_',
      meshName: 'HenModel',
      materials: MODEL_SLOTS.hen,
      position: [0, 0.322, 0],
      scale: 0.08,
    }),
  ]);
}

/**
 * Enabled, looping and playing from the start, so whatever should hide the flame must switch it
 * off. The particles grow elevenfold, from 0.00625 to 0.06875, and keep the constant alpha of 1
 * from particleSystem, without the fade of the bursts.
 */
function flame(): SceneEntity {
  return entity('Flame', {
    position: [0, 0.07003, 0.41065],
    rotation: [135, 60, -180],
    components: {
      particlesystem: particleSystem({
        autoPlay: true,
        loop: true,
        preWarm: true,
        numParticles: 150,
        lifetime: 0.5,
        rate: 0.5,
        rate2: 0,
        emitterShape: 'sphere',
        emitterRadius: 0,
        renderAsset: RENDER_CUBE,
        colorMapAsset: TEXTURE.yellow,
        localVelocity: { curve: { x: constant(-10), y: constant(10), z: constant(0) } },
        radialSpeed: { curve: constant(-5), curve2: constant(0) },
        scale: {
          curve: [
            [0, 0.00625],
            [1, 0.06875],
          ],
        },
      }),
    },
  });
}

/**
 * The player script sits on the outer entity, while the hen and her boots share ModelsParent, so
 * both can be moved or turned together without touching the flame or ShotPoint. Those two lie on
 * opposite sides of her, at z 0.41065 and -0.47205. Boots is disabled as a pair, so one switch
 * shows both.
 */
export function player(): SceneEntity {
  return entity('Player', { position: [0, 0.35, -8], components: { script: scripts('player') } }, [
    entity('ModelsParent', {}, [
      henModel(),
      entity('Boots', { enabled: false, position: [0, -0.23714, 0.06907] }, [
        wornBoot('boots1', 0.18523),
        wornBoot('boots2', -0.11378),
      ]),
    ]),
    flame(),
    entity('ShotPoint', { position: [0, 0, -0.47205] }),
  ]);
}
