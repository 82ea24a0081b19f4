// Halves the sample rate of a sound: a windowed-sinc low-pass below the new Nyquist
// frequency, then every second sample. A loop is filtered as the circle it plays as, so
// its seam stays as smooth as its inside; any other sound sees silence beyond its ends.

/** Where the filter passes everything below, as a share of the new sample rate. */
const CUTOFF = 0.45;
const HALF_TAPS = 48;

function kernel(): Float64Array {
  const n = 2 * HALF_TAPS + 1;
  const h = new Float64Array(n);
  // Cutoff in cycles per input sample: the new rate is half the input's.
  const fc = CUTOFF / 2;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const k = i - HALF_TAPS;
    const sinc = k === 0 ? 2 * fc : Math.sin(2 * Math.PI * fc * k) / (Math.PI * k);
    const blackman = 0.42 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1)) + 0.08 * Math.cos((4 * Math.PI * i) / (n - 1));
    h[i] = sinc * blackman;
    sum += h[i];
  }
  for (let i = 0; i < n; i++) h[i] /= sum;
  return h;
}

const H = kernel();

/** The samples at half the rate; a loop's length must be even, so that it still closes. */
export function halveRate(x: Float32Array, loop = false): Float32Array {
  if (loop && x.length % 2 !== 0) throw new Error(`a loop of ${x.length} samples cannot be halved`);
  const out = new Float32Array(loop ? x.length / 2 : Math.ceil(x.length / 2));
  const n = x.length;
  for (let o = 0; o < out.length; o++) {
    const c = 2 * o;
    let acc = 0;
    for (let i = 0; i < H.length; i++) {
      let j = c + i - HALF_TAPS;
      if (loop) j = ((j % n) + n) % n;
      else if (j < 0 || j >= n) continue;
      acc += H[i] * x[j];
    }
    out[o] = acc;
  }
  return out;
}
