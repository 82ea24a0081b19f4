// The finish-line chequer, 64 x 64: two squares a side, so it tiles seamlessly; the finish
// line repeats it 24 times across its 12 units.
import { Picture, hex } from './picture.ts';

const SIZE = 64;
const HALF = SIZE / 2;

export function finishPicture(): Picture {
  const pic = new Picture(SIZE, SIZE);
  const light = hex('#ffffff');
  const dark = hex('#23202e');
  pic.fillRect(0, 0, SIZE, SIZE, light);
  pic.fillRect(0, 0, HALF, HALF, dark);
  pic.fillRect(HALF, HALF, HALF, HALF, dark);
  return pic;
}
