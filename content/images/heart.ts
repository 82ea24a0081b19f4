// The revive heart, 128 x 128: a chunky red heart with a shine. The countdown mask uncovers it
// from the bottom up, so its lower half is solid colour too.
import { ArtGrid } from './art-grid.ts';
import { ICON_PIXEL, PALETTE } from './palette.ts';
import { Picture } from './picture.ts';

const SIZE = 128;
const CELLS = 25;

export function heartPicture(): Picture {
  const g = new ArtGrid(CELLS, CELLS);
  // The classic heart curve (x^2 + y^2 - 1)^3 <= x^2 y^3, scaled into the grid.
  g.where((cx, cy) => {
    const x = (cx - 12.5) / 8.8;
    const y = -(cy - 12) / 8.8 + 0.1;
    const q = x * x + y * y - 1;
    return q * q * q - x * x * y * y * y <= 0;
  }, 'red');
  g.shade((x, y) => x + y > 29 || y > 18, 'redDark', 'red');
  g.stamp(
    5,
    5,
    `
    .##.
    ###.
    ##..
    #...`,
    { '#': 'redLight' },
  );
  g.stamp(9, 5, '#', { '#': 'white' });
  g.outline('ink');
  const pic = new Picture(SIZE, SIZE);
  const margin = Math.floor((SIZE - CELLS * ICON_PIXEL) / 2);
  return g.paint(pic, PALETTE, ICON_PIXEL, margin, margin);
}
