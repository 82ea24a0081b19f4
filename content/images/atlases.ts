// The 9-slice atlases: the white popup card (tinted per element by the scene), a grey panel
// and four coloured buttons. Each has a thick bottom lip inside its bottom border, so the
// lip keeps its size however far the slices stretch.
import { ArtGrid } from './art-grid.ts';
import { PALETTE } from './palette.ts';
import { Picture } from './picture.ts';

/** 128 x 128, 32-texel borders; art pixels of 4 texels, 2 layout units at 2 texels per unit. */
export function roundedPicture(): Picture {
  const g = new ArtGrid(32, 32);
  g.roundRect(2, 2, 28, 28, 6, 'white');
  // Greys multiply with the element's tint into a darker shade of the same colour.
  g.shade((_, y) => y > 26, 'grey1');
  g.outline('ink', false).outline('ink');
  return g.paint(new Picture(128, 128), PALETTE, 4);
}

/** 100 x 100 with 10-texel borders, art pixels of 2 texels. */
export function greyPanelPicture(): Picture {
  const g = new ArtGrid(50, 50);
  g.roundRect(1, 1, 48, 48, 4.5, 'grey1');
  g.shade((_, y) => y > 46, 'grey2');
  g.shade((x, y) => y > 2 && y < 3 && x > 3 && x < 47, 'mist');
  g.outline('ink');
  return g.paint(new Picture(100, 100), PALETTE, 2);
}

export type ButtonColour = 'Red' | 'Green' | 'Blue' | 'Yellow';

/** 49 x 49; borders 8 at the sides and top, 12 at the bottom for the lip. Drawn texel by texel. */
export function buttonPicture(colour: ButtonColour): Picture {
  const face = `btn${colour}`;
  const g = new ArtGrid(49, 49);
  g.roundRect(2, 2, 45, 45, 5, face);
  g.shade((_, y) => y > 40, `${face}Dark`);
  g.shade((x, y) => y > 4 && y < 6 && x > 6 && x < 43, `${face}Light`);
  g.outline('ink').outline('ink');
  return g.paint(new Picture(49, 49), PALETTE, 1);
}
