// The win screen: the level just won, a trophy that pops in, and the button to the next level.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { TEXTURE } from './asset-ids.ts';
import { GO_GREEN, button, icon, panelText, popup, trophyBeforeText } from './popup-common.ts';
import { image } from './ui.ts';

export function winPopup(): SceneEntity {
  return popup('Win', 'winScreen', 340, [
    panelText('WinScore', '100', 60, 1, 0, 48.4, false),
    panelText('WinTopScore', '100', 40, 1, 24.4, -17.4, false, [trophyBeforeText()]),
    image('StepsTrophy', { textureAsset: TEXTURE.trophy, color: [1, 0.91765, 0], width: 160, height: 160 }, { y: 28 }),
    panelText('WinLevelIndicator', 'Level 1\n', 45, 0.861, 0, 123.6),
    button('Continue', GO_GREEN, 0, -99.2, [icon(TEXTURE.right)]),
  ]);
}
