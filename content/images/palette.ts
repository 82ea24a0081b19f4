// One palette for every picture: bright fills, a deep plum ink for outlines.
import { hex } from './picture.ts';
import type { Palette } from './art-grid.ts';

const INK = hex('#2a1e3c');

export const PALETTE: Palette = {
  ink: INK,
  white: hex('#ffffff'),
  mist: hex('#dfe6f2'),
  grey1: hex('#d2d2d2'),
  grey2: hex('#a6a6a6'),
  grey3: hex('#7c7c7c'),
  orange: hex('#ff9124'),
  orangeLight: hex('#ffbc57'),
  orangeDark: hex('#d9560f'),
  red: hex('#ff3d55'),
  redDark: hex('#c41e3f'),
  redLight: hex('#ff9aa8'),
  purple: hex('#8f55ff'),
  purpleLight: hex('#b794ff'),
  purpleDark: hex('#5f2fd1'),
  yellow: hex('#ffd21f'),
  sky: hex('#54b8ff'),
  btnRed: hex('#ff4d5e'),
  btnRedDark: hex('#c41e3f'),
  btnRedLight: hex('#ffa3ad'),
  btnGreen: hex('#62e062'),
  btnGreenDark: hex('#2b9e3a'),
  btnGreenLight: hex('#b4f7ab'),
  btnBlue: hex('#5ab4ff'),
  btnBlueDark: hex('#2a6fd6'),
  btnBlueLight: hex('#b0deff'),
  btnYellow: hex('#ffd21f'),
  btnYellowDark: hex('#d98f00'),
  btnYellowLight: hex('#fff08a'),
};

/** Texels per art pixel on the 2D screen's icons: one art pixel is 5 layout units. */
export const ICON_PIXEL = 5;
