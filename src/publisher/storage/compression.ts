// Compression of the saved record texts of kofra's cloud drivers, through the LZ
// string compressor when the compression switch names it; any other value leaves
// texts as they are.
import LZString from 'lz-string';

/** The compression switch's value that names the LZ string compressor. */
export const LZ_COMPRESSOR = 'lz-string';

export interface CompressionSwitches {
  compression: string;
  compressorDebug: boolean;
}

export function compress(text: string, switches: CompressionSwitches): string {
  if (switches.compression !== LZ_COMPRESSOR) return text;
  const packed = LZString.compressToUTF16(text);
  if (switches.compressorDebug) console.log('compress data (%s):', switches.compression, text, packed);
  return packed;
}

/** Gives null for a text the compressor cannot read. */
export function decompress(text: string, switches: CompressionSwitches): string | null {
  if (switches.compression !== LZ_COMPRESSOR) return text;
  let plain: string | null;
  try {
    plain = LZString.decompressFromUTF16(text);
  } catch {
    plain = null;
  }
  if (switches.compressorDebug) console.log('decompress data (%s):', switches.compression, text, plain);
  return plain;
}
