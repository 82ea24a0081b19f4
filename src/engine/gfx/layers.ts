// The application's render layer ids as bits of a mask (ids 0 to 31).
export function layerMask(layers: readonly number[]): number {
  let mask = 0;
  for (let i = 0; i < layers.length; i++) {
    const l = layers[i];
    if (l >= 0 && l < 32) mask |= 1 << l;
  }
  return mask >>> 0;
}
