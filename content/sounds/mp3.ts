// MP3 encoding for the game's sounds: mono CBR through lamejs, with a LAME
// "Info" frame in front that records the encoder delay and padding. Decoders
// that read it (browsers among them) trim the silence the encoder adds at both
// ends, which a looping sound needs to join without a gap.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './format.ts';

export { SAMPLE_RATE };
export const KBPS = 64;

/** Samples per MPEG-1 Layer III frame. */
const FRAME_SAMPLES = 1152;
/** Lookahead LAME adds before the first input sample. */
const ENCODER_DELAY = 576;

const BITRATE_INDEX: Record<number, number> = { 32: 1, 40: 2, 48: 3, 56: 4, 64: 5, 80: 6, 96: 7, 112: 8, 128: 9 };

/** Float samples in [-1, 1] to 16-bit PCM, rounded, clamped. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

/** Number of audio frames in an MPEG-1 Layer III byte stream (no tags in it). */
export function countFrames(bytes: Uint8Array): number {
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  let pos = 0;
  let frames = 0;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff || (bytes[pos + 1] & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${pos}`);
    const br = bitrates[bytes[pos + 2] >> 4];
    const pad = (bytes[pos + 2] >> 1) & 1;
    const len = Math.floor((144 * br * 1000) / SAMPLE_RATE) + pad;
    if (!len) throw new Error(`bad frame header at byte ${pos}`);
    pos += len;
    frames++;
  }
  return frames;
}

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected). */
function crc16(bytes: Uint8Array, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i];
    for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** The silent first frame that carries the frame count, byte count, delay and padding. */
export function infoFrame(frames: number, streamBytes: number, samples: number): Uint8Array {
  const frameLen = Math.floor((144 * KBPS * 1000) / SAMPLE_RATE);
  const f = new Uint8Array(frameLen);
  f[0] = 0xff;
  f[1] = 0xfb; // MPEG-1, Layer III, no CRC
  f[2] = (BITRATE_INDEX[KBPS] << 4) | (0 << 2); // 44.1 kHz, no padding
  f[3] = 0xc0; // mono
  const dv = new DataView(f.buffer);
  let p = 4 + 17; // after the mono side information
  const text = (s: string) => {
    for (let i = 0; i < s.length; i++) f[p++] = s.charCodeAt(i);
  };
  text('Info');
  dv.setUint32(p, 0x0f); // frames, bytes, TOC and quality present
  p += 4;
  dv.setUint32(p, frames);
  p += 4;
  dv.setUint32(p, streamBytes + frameLen);
  p += 4;
  for (let i = 0; i < 100; i++) f[p++] = Math.floor((i * 256) / 100); // straight-line seek table
  dv.setUint32(p, 50);
  p += 4;
  const lame = p;
  text('LAME3.100');
  f[p++] = 0x01; // tag revision 0, constant bitrate
  f[p++] = Math.round(16000 / 100); // lowpass in 100 Hz
  p += 4 + 2 + 2; // peak and replay gains left empty
  f[p++] = 0x00; // flags and ATH type
  f[p++] = KBPS;
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 0xfff) throw new Error(`encoder padding ${padding} out of range`);
  f[p++] = ENCODER_DELAY >> 4;
  f[p++] = ((ENCODER_DELAY & 0xf) << 4) | (padding >> 8);
  f[p++] = padding & 0xff;
  p += 1 + 1 + 2; // misc, MP3 gain, preset
  dv.setUint32(p, streamBytes + frameLen);
  p += 4;
  p += 2; // music CRC left empty
  if (p - lame !== 34) throw new Error('LAME tag layout');
  dv.setUint16(p, crc16(f, p));
  return f;
}

/** Encodes mono float samples at 44.1 kHz to an MP3 file with its gapless tag. */
export function encodeMp3(samples: Float32Array): Uint8Array {
  const pcm = toPcm16(samples);
  const enc = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const chunks: Uint8Array[] = [];
  const block = FRAME_SAMPLES * 16;
  for (let i = 0; i < pcm.length; i += block) chunks.push(new Uint8Array(enc.encodeBuffer(pcm.subarray(i, i + block))));
  chunks.push(new Uint8Array(enc.flush()));
  const streamBytes = chunks.reduce((n, c) => n + c.length, 0);
  const stream = new Uint8Array(streamBytes);
  let at = 0;
  for (const c of chunks) {
    stream.set(c, at);
    at += c.length;
  }
  const frames = countFrames(stream);
  const info = infoFrame(frames, streamBytes, samples.length);
  const out = new Uint8Array(info.length + stream.length);
  out.set(info, 0);
  out.set(stream, info.length);
  return out;
}
