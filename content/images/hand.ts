// The tutorial hand, 91 x 66, in two frames: a white cartoon glove pointing up, and the same
// glove pressing down with tap marks around the fingertip. The screen swaps them twice a second.
import { ArtGrid } from './art-grid.ts';
import { ICON_PIXEL, PALETTE } from './palette.ts';
import { Picture } from './picture.ts';

const HAND_WIDTH = 91;
const HAND_HEIGHT = 66;
const COLS = 18;
const ROWS = 13;

const KEYS = { '#': 'white', '+': 'mist', o: 'orange', d: 'orangeDark' } as const;

/** Glove from the knuckles down, with the orange cuff at the wrist. */
const PALM = `
  ...#+#+#+#
  ...#+#+#+#
  ##.#######
  ##########
  .#########
  ..#######.
  ...ooooo..
  ...ddddd..`;

function hand(fingerRows: number, taps: boolean): Picture {
  const g = new ArtGrid(COLS, ROWS);
  const left = 4;
  const top = 1 + (3 - fingerRows);
  g.rect(left + 3, top, 2, fingerRows, 'white');
  g.stamp(left, top + fingerRows, PALM, KEYS);
  if (taps) {
    g.stamp(
      1,
      0,
      `
      ##.........##
      ..#.......#..`,
      { '#': 'yellow' },
    );
  }
  g.outline('ink');
  return g.paint(new Picture(HAND_WIDTH, HAND_HEIGHT), PALETTE, ICON_PIXEL);
}

export const hand1Picture = (): Picture => hand(3, false);
export const hand2Picture = (): Picture => hand(2, true);
