// An RGBA image in memory, written out as PNG with fixed encoder settings so that the same
// picture always gives the same bytes.
import { PNG } from 'pngjs';

/**
 * Holds an image as rows of four-byte pixels, top row first, which drawing code changes through
 * set and fillRect before an encoder turns the bytes into a PNG. Colours are red, green, blue and
 * alpha from 0 to 255, usually built by hex.
 */
export type Rgba = readonly [number, number, number, number];

export class Picture {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts as all zeros, so pixels never drawn stay fully transparent.
    this.data = new Uint8Array(width * height * 4);
  }

  get(x: number, y: number): Rgba {
    // Not bounds-checked, unlike set: x equal to width reads the first pixel of the next row.
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i], d[i + 1], d[i + 2], d[i + 3]];
  }

  set(x: number, y: number, c: Rgba): void {
    // Drops pixels outside the image, which also lets fillRect overhang an edge without wrapping
    // into the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = c[3];
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, c);
  }
}

export function encodePng(pic: Picture): Buffer {
  const png = new PNG({ width: pic.width, height: pic.height, colorType: 6, inputHasAlpha: true });
  // A view on the picture's own memory, not a copy; the synchronous write below reads it before
  // anything can change it.
  png.data = Buffer.from(pic.data.buffer, pic.data.byteOffset, pic.data.byteLength);
  return PNG.sync.write(png, { colorType: 6, inputHasAlpha: true, deflateLevel: 9, filterType: -1 });
}

/** A one-channel image (such as a distance field) as a greyscale PNG. */
export function encodeGreyPng(width: number, height: number, grey: Uint8Array): Buffer {
  const png = new PNG({ width, height, colorType: 0, inputColorType: 0, inputHasAlpha: false });
  png.data = Buffer.from(grey.buffer, grey.byteOffset, grey.byteLength);
  return PNG.sync.write(png, {
    colorType: 0,
    inputColorType: 0,
    inputHasAlpha: false,
    deflateLevel: 9,
    filterType: -1,
  });
}

export function hex(rgb: string, alpha = 255): Rgba {
  const n = parseInt(rgb.replace('#', ''), 16);
  // Splits the number into bytes: #23202e gives 35, 32, 46. Six digits are needed, as #fff would
  // give 0, 15, 255.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}
