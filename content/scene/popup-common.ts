// What the four popups share: the centred root, the dark backdrop, the rounded card and its buttons.
import type { Rgba, SceneEntity } from '../../src/engine/scene/format.ts';
import { SPRITE, TEXTURE } from './asset-ids.ts';
import { scripts } from './build.ts';
import { ANCHOR, BLACK, PIVOT, group, image, text } from './ui.ts';

export const GO_GREEN: Rgba = [0, 0.81961, 0];
export const RESTART_BLUE: Rgba = [0.07843, 0.4902, 0.96078];
const PANEL_MINT: Rgba = [0.03922, 1, 0.6];

/** The popup's root: a small centred group, disabled until the popup is first shown. */
export function popup(name: string, script: string, panelHeight: number, panelChildren: SceneEntity[]): SceneEntity {
  return group(name, { width: 32, height: 32 }, { enabled: false, components: { script: scripts(script) } }, [
    // Large enough to dim the game in portrait and in landscape alike.
    image('BG', { color: BLACK, opacity: 0.4, width: 5000, height: 8000 }),
    image(
      'Panel',
      { spriteAsset: SPRITE.roundedpng, pixelsPerUnit: 2, color: PANEL_MINT, width: 320, height: panelHeight },
      {},
      panelChildren,
    ),
  ]);
}

/** A 70 by 70 icon on a button. */
export function icon(texture: number, x = 0): SceneEntity {
  return image('Image', { textureAsset: texture, width: 70, height: 70 }, { x });
}

export function button(name: string, colour: Rgba, x: number, y: number, icons: SceneEntity[]): SceneEntity {
  return image(
    name,
    { spriteAsset: SPRITE.roundedpng, pixelsPerUnit: 2, color: colour, width: 120, height: 75, useInput: true },
    { x, y },
    icons,
  );
}

/** A title, score or level text on a panel. */
export function panelText(
  name: string,
  value: string,
  fontSize: number,
  outlineThickness: number,
  x: number,
  y: number,
  enabled = true,
  children: SceneEntity[] = [],
): SceneEntity {
  return text(name, { text: value, fontSize, outlineThickness }, { x, y, enabled }, children);
}

/** The small trophy just left of a best-score text. */
export function trophyBeforeText(): SceneEntity {
  return image(
    'Trophy',
    {
      textureAsset: TEXTURE.trophy,
      color: [1, 1, 0],
      width: 80,
      height: 80,
      anchor: ANCHOR.leftMiddle,
      pivot: PIVOT.rightMiddle,
    },
    { x: -4 },
  );
}
