// The pause screen: the level, go on or restart, the publisher's branding and copyright line.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { TEXTURE } from './asset-ids.ts';
import { scripts } from './build.ts';
import { GO_GREEN, RESTART_BLUE, button, icon, panelText, popup } from './popup-common.ts';
import { WHITE, image } from './ui.ts';

/** The publisher's notice; the font has printable ASCII only, hence no copyright sign. */
const COPYRIGHT_TEXT = '(c) Tebrix';

export function pausePopup(): SceneEntity {
  return popup('Pause', 'pauseScreen', 340, [
    panelText('LevelIndicator', 'Level 1', 45, 0.861, 0, 123.6),
    button('Continue', GO_GREEN, 70, -62, [icon(TEXTURE.right)]),
    button('Restart', RESTART_BLUE, -70, -62, [icon(TEXTURE.return)]),
    // A plain white card until the publisher's image arrives.
    image(
      'BrandingImage',
      { color: WHITE, width: 240, height: 101.2, useInput: true },
      { y: 35.8, components: { script: scripts('brandingImage') } },
    ),
    panelText('Copyright', COPYRIGHT_TEXT, 32, 1, 0, -136.8),
  ]);
}
