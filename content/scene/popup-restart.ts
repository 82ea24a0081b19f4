// The level-failed popup: the level and the restart button; its score texts stay hidden.
import type { SceneEntity } from '../../src/engine/scene/format.ts';
import { TEXTURE } from './asset-ids.ts';
import { RESTART_BLUE, button, icon, panelText, popup, trophyBeforeText } from './popup-common.ts';

export function restartPopup(): SceneEntity {
  return popup('RestartPopup', 'restart', 360, [
    panelText('RestartLevelIndicator', 'Level 1', 45, 0.687, 0, 125),
    button('RestartButton', RESTART_BLUE, 0, -90, [icon(TEXTURE.return)]),
    panelText('FinalScore', '99/100', 50, 1, 0, 25, false),
    panelText('FinalTopScore', '100', 40, 1, 24.4, -9.3, false, [trophyBeforeText()]),
  ]);
}
