// MP3 encoding for the game's sounds: mono CBR through lamejs at 22.05 kHz and 40 kbps
// (MPEG-2 Layer III; a recipe may ask for another rate), which loses nothing a phone speaker plays, with a LAME "Info" frame
// in front that records the encoder delay and padding. Decoders that read it (browsers
// among them) trim the silence the encoder adds at both ends, which a looping sound needs
// to join without a gap.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './format.ts';

export { SAMPLE_RATE };
/** Sample rate of the files: half the synthesis rate. */
export const FILE_RATE = 22050;
const KBPS = 40;

/** Samples per MPEG-2 Layer III frame. */
export const FRAME_SAMPLES = 576;
/** Lookahead LAME adds before the first input sample. */
const ENCODER_DELAY = 576;
/** The files' upper band edge, Hz (the resampler's pass band), as the tag records it. */
const LOWPASS_HZ = 9900;

/** MPEG-2 bitrates by header index, kbps. */
const BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** MPEG-2 sample rate index 0. */
const RATE_INDEX: Record<number, number> = { 22050: 0, 24000: 1, 16000: 2 };
/** Side information of a mono MPEG-2 Layer III frame, bytes. */
const SIDE_INFO = 9;

/** Length in bytes of one frame without padding. */
export function frameLength(kbps = KBPS): number {
  return Math.floor((72 * kbps * 1000) / FILE_RATE);
}

/** Float samples in [-1, 1] to 16-bit PCM, rounded, clamped. */
function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

/** Number of audio frames in an MPEG-2 Layer III byte stream (no tags in it). */
export function countFrames(bytes: Uint8Array): number {
  let pos = 0;
  let frames = 0;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff || (bytes[pos + 1] & 0xf8) !== 0xf0) throw new Error(`no MPEG-2 frame sync at byte ${pos}`);
    const br = BITRATES[bytes[pos + 2] >> 4];
    const pad = (bytes[pos + 2] >> 1) & 1;
    const len = Math.floor((72 * br * 1000) / FILE_RATE) + pad;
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

/** The silent first frame that carries the frame count, byte count, delay and padding (no seek table: it would not fit). */
function infoFrame(frames: number, streamBytes: number, samples: number, kbps = KBPS): Uint8Array {
  const frameLen = frameLength(kbps);
  const f = new Uint8Array(frameLen);
  f[0] = 0xff;
  f[1] = 0xf3; // MPEG-2, Layer III, no CRC
  f[2] = (BITRATES.indexOf(kbps) << 4) | (RATE_INDEX[FILE_RATE] << 2); // no padding
  f[3] = 0xc0; // mono
  const dv = new DataView(f.buffer);
  let p = 4 + SIDE_INFO;
  const text = (s: string) => {
    for (let i = 0; i < s.length; i++) f[p++] = s.charCodeAt(i);
  };
  text('Info');
  dv.setUint32(p, 0x0b); // frames, bytes and quality present
  p += 4;
  dv.setUint32(p, frames);
  p += 4;
  dv.setUint32(p, streamBytes + frameLen);
  p += 4;
  dv.setUint32(p, 50);
  p += 4;
  const lame = p;
  text('LAME3.100');
  f[p++] = 0x01; // tag revision 0, constant bitrate
  f[p++] = Math.round(LOWPASS_HZ / 100);
  p += 4 + 2 + 2; // peak and replay gains left empty
  f[p++] = 0x00; // flags and ATH type
  f[p++] = kbps;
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

/** Encodes mono float samples at the file rate to an MP3 file with its gapless tag. */
export function encodeMp3(samples: Float32Array, kbps = KBPS): Uint8Array {
  if (!BITRATES.includes(kbps) || kbps === 0) throw new Error(`${kbps} kbps is no MPEG-2 Layer III bit rate`);
  const pcm = toPcm16(samples);
  const enc = new Mp3Encoder(1, FILE_RATE, kbps);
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
  const info = infoFrame(frames, streamBytes, samples.length, kbps);
  const out = new Uint8Array(info.length + stream.length);
  out.set(info, 0);
  out.set(stream, info.length);
  return out;
}
