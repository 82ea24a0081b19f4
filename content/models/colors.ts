// Colours as the first colour theme shows them. The second record of a paired
// palette key (a car's darker half) takes the darker shade the theme computes:
// the largest channel loses a tenth of full scale and the others shrink in
// proportion, each cut to a whole number.

export function darker(hex: string): string {
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const h = Math.max(...c);
  if (h === 0) return '#000000';
  const d = Math.min(h, 25.5);
  return (
    '#' +
    c
      .map((v) =>
        Math.max(0, Math.min(255, Math.trunc(v - (v * d) / h)))
          .toString(16)
          .toUpperCase()
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** sRGB #RRGGBB to linear RGBA, as glTF stores base colours. */
export function linearRgba(hex: string): [number, number, number, number] {
  const ch = (i: number) => {
    const s = parseInt(hex.slice(i, i + 2), 16) / 255;
    return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return [ch(1), ch(3), ch(5), 1];
}
