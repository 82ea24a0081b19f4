// The trophy, 160 x 160, in greys and white: the scene tints it gold, so the greys become
// the gold's shading and the ink stays dark.
import { ArtGrid } from './art-grid.ts';
import { ICON_PIXEL, PALETTE } from './palette.ts';
import { Picture } from './picture.ts';

const CELLS = 32;

export function trophyPicture(): Picture {
  const g = new ArtGrid(CELLS, CELLS);
  // Handles: thick rings either side of the bowl.
  for (const hx of [8.5, 23.5]) {
    g.where((x, y) => {
      const d = Math.hypot(x - hx, y - 10);
      return d <= 4.2 && d >= 2.2;
    }, 'grey1');
  }
  // Bowl: a straight-sided top that rounds into a half ellipse.
  g.where((x, y) => {
    if (y < 4 || x < 8 || x > 24) return false;
    if (y < 11) return true;
    return ((x - 16) / 8) ** 2 + ((y - 11) / 8) ** 2 <= 1;
  }, 'white');
  g.rect(7, 3, 18, 2, 'white');
  g.rect(14, 18, 4, 4, 'white');
  g.rect(11, 22, 10, 2, 'white');
  g.rect(9, 24, 14, 5, 'grey1');
  g.rect(10, 25, 12, 3, 'grey2');
  // Shading: the right side of the bowl and stem turns away from the light.
  g.shade((x, y) => x > 19 && y < 24 && y > 4, 'grey1', 'white');
  g.shade((x, y) => x > 22 && y > 4 && y < 18, 'grey2', 'grey1');
  g.shade((x, y) => x > 10 && x < 12 && y > 5 && y < 15, 'white');
  g.shade((x, y) => y > 4 && y < 5.5 && x > 7 && x < 25, 'grey1');
  // A star on the bowl.
  g.stamp(
    13,
    7,
    `
    ...#...
    ..###..
    #######
    .#####.
    ..###..
    .##.##.
    .#...#.`,
    { '#': 'grey2' },
  );
  g.outline('ink');
  return g.paint(new Picture(CELLS * ICON_PIXEL, CELLS * ICON_PIXEL), PALETTE, ICON_PIXEL);
}
