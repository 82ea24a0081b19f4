// The publisher's pictures: the hen emblem (logo, splash, preload and branding card),
// the rotate-device phone and arrow, and the language flags.
import { Picture, hex, type Rgba } from '../images/picture.ts';
import { circle, paint, rect, ring, roundFrame, roundRect, triangle, turned } from './raster.ts';

const WHITE = hex('#ffffff');
const COMB = hex('#e53935');
const BEAK = hex('#ffa726');
const EYE = hex('#263238');
const TEAL = hex('#1f7a68');
const TEAL_LIGHT = hex('#2fa58a');

function lerp(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as unknown as Rgba;
}

/** The hen's head: a white disc with a red comb, an orange beak and an eye, centred at (cx, cy). */
function henHead(pic: Picture, cx: number, cy: number, r: number): void {
  for (const [dx, dy, k] of [
    [-0.32, -0.9, 0.28],
    [0, -1.02, 0.32],
    [0.32, -0.9, 0.28],
  ] as const) {
    paint(pic, circle(cx + dx * r, cy + dy * r, k * r), COMB);
  }
  paint(pic, circle(cx + 0.86 * r, cy + 0.42 * r, 0.13 * r), COMB);
  paint(pic, circle(cx, cy, r), WHITE);
  paint(pic, triangle(cx + 0.82 * r, cy - 0.12 * r, cx + 1.38 * r, cy + 0.1 * r, cx + 0.82 * r, cy + 0.32 * r), BEAK);
  paint(pic, circle(cx + 0.38 * r, cy - 0.22 * r, 0.13 * r), EYE);
}

/** The emblem on a rounded teal tile, for the logo and the preload images. */
export function emblem(size: number): Picture {
  const pic = new Picture(size, size);
  const r = size * 0.18;
  paint(pic, roundRect(0, 0, size, size, r), (_x, y) => lerp(TEAL_LIGHT, TEAL, y / size));
  // Two lane marks under the hen.
  for (const x of [0.2, 0.55])
    paint(pic, roundRect(size * x, size * 0.8, size * 0.25, size * 0.05, size * 0.025), hex('#ffffff', 110));
  henHead(pic, size * 0.45, size * 0.5, size * 0.24);
  return pic;
}

/** The splash logo: the emblem's hen alone, on a clear ground. */
export function splashLogo(size: number): Picture {
  const pic = new Picture(size, size);
  paint(pic, circle(size / 2, size / 2, size * 0.46), hex('#ffffff', 40));
  henHead(pic, size * 0.46, size * 0.56, size * 0.26);
  return pic;
}

/** The pause panel's branding card: wide, the emblem's colours with the hen crossing a road. */
export function brandingCard(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const r = height * 0.2;
  paint(pic, roundRect(0, 0, width, height, r), (_x, y) => lerp(TEAL_LIGHT, TEAL, y / height));
  paint(pic, rect(0, height * 0.62, width, height * 0.22), hex('#37474f', 200));
  for (let x = width * 0.06; x < width; x += width * 0.16)
    paint(pic, rect(x, height * 0.72, width * 0.08, height * 0.025), hex('#ffffff', 180));
  paint(pic, roundFrame(0, 0, width, height, r, Math.max(2, height * 0.025)), hex('#ffffff', 90));
  henHead(pic, width * 0.5, height * 0.42, height * 0.24);
  return pic;
}

/** A phone outline with a home button, upright or on its side. */
export function rotatePhone(size: number, sideways: boolean): Picture {
  const pic = new Picture(size, size);
  const w = size * 0.36;
  const h = size * 0.62;
  const upright = roundFrame((size - w) / 2, (size - h) / 2, w, h, size * 0.06, size * 0.035);
  const button = circle(size / 2, (size + h) / 2 - size * 0.06, size * 0.025);
  const phone = (x: number, y: number): boolean => upright(x, y) || button(x, y);
  paint(pic, sideways ? turned(phone, size / 2, size / 2, Math.PI / 2) : phone, WHITE);
  return pic;
}

/** A three-quarter circular arrow around the phone. */
export function rotateArrow(size: number): Picture {
  const pic = new Picture(size, size);
  const c = size / 2;
  const r = size * 0.47;
  const width = size * 0.04;
  const arc = ring(c, c, r, width);
  paint(pic, (x, y) => arc(x, y) && !(x > c && y < c), hex('#ffffff', 200));
  const tip = r - width / 2;
  paint(
    pic,
    triangle(c + tip - size * 0.07, c, c + tip + size * 0.07, c, c + tip, c - size * 0.09),
    hex('#ffffff', 200),
  );
  return pic;
}

/** Language flags: plain stripes and crosses, 27 by 18 pixels. */
export const FLAGS: Record<string, (pic: Picture) => void> = {
  de: (p) => ['#000000', '#dd0000', '#ffce00'].forEach((c, i) => paint(p, rect(0, i * 6, 27, 6), hex(c))),
  fr: (p) => ['#0055a4', '#ffffff', '#ef4135'].forEach((c, i) => paint(p, rect(i * 9, 0, 9, 18), hex(c))),
  it: (p) => ['#009246', '#ffffff', '#ce2b37'].forEach((c, i) => paint(p, rect(i * 9, 0, 9, 18), hex(c))),
  en: (p) => {
    paint(p, rect(0, 0, 27, 18), hex('#012169'));
    paint(p, rect(0, 6, 27, 6), WHITE);
    paint(p, rect(10.5, 0, 6, 18), WHITE);
    paint(p, rect(0, 7.5, 27, 3), hex('#c8102e'));
    paint(p, rect(12, 0, 3, 18), hex('#c8102e'));
  },
};

export function flag(language: string): Picture {
  const pic = new Picture(27, 18);
  FLAGS[language]?.(pic);
  return pic;
}
