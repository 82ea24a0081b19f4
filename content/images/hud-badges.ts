// The 100 x 100 corner buttons of the HUD (pause, sound on and off) and the developer
// panel's logo: a chunky rounded badge with a thick bottom lip and a white symbol.
import { ArtGrid } from './art-grid.ts';
import { ICON_PIXEL, PALETTE } from './palette.ts';
import { Picture } from './picture.ts';

const CELLS = 20;

interface BadgeColours {
  face: string;
  light: string;
  dark: string;
}

const ORANGE: BadgeColours = { face: 'orange', light: 'orangeLight', dark: 'orangeDark' };
const PURPLE: BadgeColours = { face: 'purple', light: 'purpleLight', dark: 'purpleDark' };

const SYMBOL_KEYS = { '#': 'white' } as const;

function badge(colours: BadgeColours, symbol: string, sx: number, sy: number): Picture {
  const g = new ArtGrid(CELLS, CELLS);
  g.roundRect(2, 2, 16, 16, 4, colours.face);
  // The lip: the lowest three rows of the badge read as its thickness.
  g.shade((_, cy) => cy > 15, colours.dark);
  g.shade((cx, cy) => cy > 3 && cy < 5 && cx > 4 && cx < 9, colours.light);
  g.shade((cx, cy) => cy > 4 && cy < 7 && cx > 3 && cx < 5, colours.light);
  g.stamp(sx, sy, symbol, SYMBOL_KEYS);
  g.dropShadow('white', colours.face, colours.dark);
  g.outline('ink');
  return g.paint(new Picture(CELLS * ICON_PIXEL, CELLS * ICON_PIXEL), PALETTE, ICON_PIXEL);
}

const PAUSE = `
  ###..###
  ###..###
  ###..###
  ###..###
  ###..###
  ###..###
  ###..###
  ###..###`;

const SPEAKER_ON = `
  ....#.....#...
  ...##......#..
  ..###..#....#.
  #####...#...#.
  #####...#...#.
  #####...#...#.
  #####...#...#.
  ..###..#....#.
  ...##......#..
  ....#.....#...`;

const SPEAKER_OFF = `
  ....#.........
  ...##.........
  ..###...##..##
  #####....####.
  #####.....##..
  #####.....##..
  #####....####.
  ..###...##..##
  ...##.........
  ....#.........`;

const LOGO_D = `
  ######..
  #######.
  ##...###
  ##....##
  ##....##
  ##....##
  ##...###
  #######.
  ######..`;

export const pausePicture = (): Picture => badge(ORANGE, PAUSE, 6, 5);
export const audioOnPicture = (): Picture => badge(ORANGE, SPEAKER_ON, 3, 5);
export const audioOffPicture = (): Picture => badge(ORANGE, SPEAKER_OFF, 3, 5);
export const logoPicture = (): Picture => badge(PURPLE, LOGO_D, 6, 5);
