// The 70 x 70 icons on the popup buttons: white symbols with an ink outline, so that they
// read on the green and blue buttons alike.
import { ArtGrid } from './art-grid.ts';
import { ICON_PIXEL, PALETTE } from './palette.ts';
import { Picture } from './picture.ts';

const CELLS = 14;

function icon(symbol: string, sx: number, sy: number, keys: Readonly<Record<string, string>>): Picture {
  const g = new ArtGrid(CELLS, CELLS);
  g.stamp(sx, sy, symbol, keys);
  g.outline('ink');
  return g.paint(new Picture(CELLS * ICON_PIXEL, CELLS * ICON_PIXEL), PALETTE, ICON_PIXEL);
}

const WHITE = { '#': 'white', '+': 'mist' } as const;

const RIGHT = `
  .....#....
  .....##...
  .....###..
  ########..
  #########.
  ##########
  ##########
  ++++++++#.
  .....+++..
  .....++...
  .....+....`;

export const rightPicture = (): Picture => icon(RIGHT, 2, 1, WHITE);

/** A thick ring, open at the top right, that ends in an arrowhead pointing up: go round again. */
export function returnPicture(): Picture {
  const g = new ArtGrid(CELLS, CELLS);
  const cx = 6.5;
  const cy = 7.2;
  const outer = 5.4;
  const inner = 2.9;
  const gapFrom = 20;
  g.where((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const a = (Math.atan2(cy - y, x - cx) * 180) / Math.PI;
    return d <= outer && d >= inner && !(a > gapFrom && a < 85);
  }, 'white');
  const base = cy - Math.sin((gapFrom * Math.PI) / 180) * ((outer + inner) / 2);
  g.polygon(
    [
      [cx + inner - 1.3, base],
      [cx + outer + 1.3, base],
      [cx + (outer + inner) / 2, base - 3.2],
    ],
    'white',
  );
  g.shade((_, y) => y > 11, 'mist');
  g.outline('ink');
  return g.paint(new Picture(CELLS * ICON_PIXEL, CELLS * ICON_PIXEL), PALETTE, ICON_PIXEL);
}

/** A film camera with a red play mark: watch a video. */
export function videoPicture(): Picture {
  const g = new ArtGrid(CELLS, CELLS);
  g.roundRect(1, 3, 8, 8, 1.5, 'white');
  g.polygon(
    [
      [9, 7],
      [13, 4],
      [13, 10],
    ],
    'white',
  );
  g.shade((_, y) => y > 10, 'mist');
  g.stamp(
    3,
    4,
    `
    #...
    ##..
    ###.
    ####
    ###.
    ##..
    #...`,
    { '#': 'red' },
  );
  g.outline('ink');
  return g.paint(new Picture(CELLS * ICON_PIXEL, CELLS * ICON_PIXEL), PALETTE, ICON_PIXEL);
}
