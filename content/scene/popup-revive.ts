// The revive offer: the level, a heart that empties as the seconds run out, and the ad button.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { TEXTURE } from './asset-ids.ts';
import { GO_GREEN, button, icon, panelText, popup } from './popup-common.ts';
import { ANCHOR, PIVOT, group, image, text } from './ui.ts';

function heartContainer(): SceneEntity {
  const bottom = { anchor: ANCHOR.bottomCentre, pivot: PIVOT.bottomCentre };
  // A group draws nothing: the texture it names never shows, only the two hearts below do.
  return group('HeartContainer', { textureAsset: TEXTURE.HeartIcon, width: 128, height: 128 }, { y: 32 }, [
    // Its height follows the time left, so the full heart drains towards the bottom.
    image('HeartIconMask', { ...bottom, mask: true, width: 128, height: 123 }, {}, [
      image('HeartIcon', { ...bottom, textureAsset: TEXTURE.HeartIcon, width: 128, height: 128 }),
    ]),
    image('HeartIconPad', { ...bottom, textureAsset: TEXTURE.HeartIcon, opacity: 0.2, width: 128, height: 128 }),
    text(
      'ReviveTimerText',
      { text: '5', fontSize: 48, lineHeight: 48, outlineColor: [0, 0, 0, 0.57647], outlineThickness: 0.4 },
      { y: 2 },
    ),
  ]);
}

export function revivePopup(): SceneEntity {
  return popup('RevivePopup', 'revive', 360, [
    panelText('FinalLevelIndicator', 'REVIVE?', 45, 0.687, 0, 134.72),
    heartContainer(),
    button('ContinueButton', GO_GREEN, 0, -90, [icon(TEXTURE.video, -20.8), icon(TEXTURE.right, 29.4)]),
  ]);
}
