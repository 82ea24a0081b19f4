// The 2D screen: the HUD around the four popups, in drawing (and input) order.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { TEXTURE } from './asset-ids.ts';
import { entity, scripts } from './build.ts';
import { trophyBeforeText } from './popup-common.ts';
import { pausePopup } from './popup-pause.ts';
import { restartPopup } from './popup-restart.ts';
import { revivePopup } from './popup-revive.ts';
import { winPopup } from './popup-win.ts';
import { ANCHOR, BLACK, PIVOT, WHITE, group, image, text } from './ui.ts';

/**
 * Worn by the current level's box and by the overlay on the next level's box, so the two boxes
 * match once that overlay is fully opaque.
 */
const LEVEL_GREEN: [number, number, number] = [0, 0.9451, 0];

/**
 * Both level boxes take their number from here, which keeps size and outline the same on each; the
 * outline is mostly transparent.
 */
function levelNumber(name: string, value: string): SceneEntity {
  return text(name, {
    text: value,
    fontSize: 42,
    lineHeight: 42,
    outlineColor: [0, 0, 0, 0.27059],
    outlineThickness: 0.75,
  });
}

/**
 * The two texts are pivoted on their facing edges, at x = -24 and x = 40, which leaves 64 units
 * between them whatever their widths. The trophy is a child of the top score, so it moves with
 * that text.
 */
function scoreContainer(): SceneEntity {
  // Never shown: the code writes the scores into it all the same.
  return group(
    'ScoreContainer',
    { anchor: ANCHOR.topCentre, pivot: PIVOT.bottomCentre, width: 400, height: 64 },
    { enabled: false, y: 5 },
    [
      text('Score', { text: '0', fontSize: 56, outlineThickness: 1, pivot: PIVOT.rightMiddle }, { x: -24 }),
      text(
        'TopScore',
        { text: '172', fontSize: 45, color: [0.95686, 1, 0], outlineThickness: 1, pivot: PIVOT.leftMiddle },
        { x: 40 },
        [trophyBeforeText()],
      ),
    ],
  );
}

/**
 * The level boxes hang outside the 400-wide bar, because each is anchored to one end and pivoted
 * on its own opposite side: the left box spans -80 to 0, the right one 400 to 480, 560 in all. The
 * next level's overlay starts at opacity 0 and comes before the number, so raising its opacity
 * colours the box without covering the digits.
 */
function levelProgressContainer(): SceneEntity {
  // The mask comes after the grey pad so that the fill is drawn over it. The fill keeps its full
  // 400 width and shares the mask's left edge, so only the mask's width has to change: at 100 it
  // shows the first quarter of the fill.
  return group(
    'LevelProgressContainer',
    { anchor: ANCHOR.topCentre, pivot: PIVOT.topCentre, width: 400, height: 64 },
    { y: -100, components: { script: scripts('levelProgress') } },
    [
      image(
        'CurrentLevel',
        { color: LEVEL_GREEN, width: 80, height: 80, anchor: ANCHOR.leftMiddle, pivot: PIVOT.rightMiddle },
        {},
        [levelNumber('CurrentLevelNumber', '12')],
      ),
      image(
        'NextLevel',
        {
          color: [0.55686, 0.52941, 0.52941],
          width: 80,
          height: 80,
          anchor: ANCHOR.rightMiddle,
          pivot: PIVOT.leftMiddle,
        },
        {},
        [
          image('GreenOverlay', { color: LEVEL_GREEN, opacity: 0, width: 80, height: 80 }),
          levelNumber('NextLevelNumber', '13'),
        ],
      ),
      image('ProgressBarPad', {
        color: [0.64706, 0.64706, 0.64706],
        width: 400,
        height: 64,
        anchor: ANCHOR.leftMiddle,
        pivot: PIVOT.leftMiddle,
      }),
      // Grows from the bar's left end as the level goes on; only what lies inside it is drawn.
      image(
        'ProgressBarMask',
        { mask: true, width: 0, height: 64, anchor: ANCHOR.leftMiddle, pivot: PIVOT.leftMiddle },
        {},
        [
          image('CurrentProgress', {
            color: [0, 1, 0],
            width: 400,
            height: 64,
            anchor: ANCHOR.leftMiddle,
            pivot: PIVOT.leftMiddle,
          }),
        ],
      ),
      scoreContainer(),
    ],
  );
}

/**
 * Child order matters here, since later children lie above earlier ones. The input panel comes
 * first so that the popups and buttons can take presses before it does; the sound and pause
 * buttons follow the popups and so lie over them; the black overlay comes after all of these to
 * cover them while it is opaque.
 */
export function screen2d(): SceneEntity {
  // Ids are handed out depth first when the whole tree is numbered, so adding, removing or moving
  // a child here also shifts the ids of entities that come after it.
  return entity(
    '2D Screen',
    {
      components: {
        screen: {
          enabled: true,
          screenSpace: true,
          referenceResolution: [1280, 720],
          scaleMode: 'blend',
          scaleBlend: 0.8,
          priority: 0,
        },
      },
    },
    [
      // Invisible but pressable: every tap that makes the hen jump lands here.
      image('InputPanel', {
        anchor: ANCHOR.stretch,
        margin: [1, 1, 1, 1],
        color: WHITE,
        opacity: 0.001,
        useInput: true,
      }),
      levelProgressContainer(),
      revivePopup(),
      restartPopup(),
      pausePopup(),
      winPopup(),
      image('SoundButton', {
        textureAsset: TEXTURE.audioOn,
        width: 100,
        height: 100,
        anchor: ANCHOR.topLeft,
        pivot: PIVOT.topLeft,
        useInput: true,
      }),
      image('PauseButton', {
        textureAsset: TEXTURE.pause,
        width: 100,
        height: 100,
        anchor: ANCHOR.topRight,
        pivot: PIVOT.topRight,
        useInput: true,
      }),
      image(
        'Tutorial',
        { textureAsset: TEXTURE.hand1, width: 91.25, height: 66.25 },
        { components: { script: scripts('handTutorial') } },
      ),
      // Opaque at start: the first level start fades the game in from black.
      image('Overlay', { color: BLACK, opacity: 1, width: 5000, height: 5000 }),
      text('Comingsoon', { text: 'Comming Soon', fontSize: 50, outlineThickness: 0.617 }, { enabled: false }),
    ],
  );
}
