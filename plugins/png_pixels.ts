/*
 * Decodes an image in three passes: it walks the chunks for the size and the compressed data,
 * inflates that data, then undoes each row's filter. Rows must be decoded top to bottom and bytes
 * left to right, since predictions read pixels already restored.
 */
import fs from 'fs';
import zlib from 'zlib';

// The pixels of a PNG file, for the tests of the images that the build writes. Only what those
// images are: 8 bits per channel, red, green, blue and alpha, not interlaced.

export interface PngPixels {
  width: number;
  height: number;
  /** Four bytes per pixel, red, green, blue and alpha, row after row. */
  rgba: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = 4;

/**
 * Ties prefer left, then up. For left 10, up 20 and upLeft 12 the estimate is 18, so up is nearest
 * and 20 is returned.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

export function readPngPixels(file: string): PngPixels {
  const png = fs.readFileSync(file);
  if (!png.subarray(0, SIGNATURE.length).equals(SIGNATURE)) throw new Error(`${file}: not a PNG`);
  let width = 0;
  let height = 0;
  const compressed: Buffer[] = [];
  for (let at = SIGNATURE.length; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8);
      if (depth !== 8 || colourType !== 6 || interlace !== 0) {
        throw new Error(`${file}: not an 8-bit RGBA PNG without interlacing`);
      }
    } else if (type === 'IDAT') {
      compressed.push(body);
    }
    // The 12 bytes are the length, type and checksum around the body: a 13-byte IHDR at 8 puts the
    // next chunk at 33.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of a single zlib stream, so they are joined before inflating.
  const filtered = zlib.inflateSync(Buffer.concat(compressed));
  const stride = width * CHANNELS;
  const rgba = Buffer.alloc(stride * height);
  for (let row = 0; row < height; row += 1) {
    // Each row is preceded by its filter byte, hence stride + 1.
    const start = row * (stride + 1);
    const filter = filtered.readUInt8(start);
    for (let i = 0; i < stride; i += 1) {
      const at = row * stride + i;
      const left = i >= CHANNELS ? rgba.readUInt8(at - CHANNELS) : 0;
      const up = row > 0 ? rgba.readUInt8(at - stride) : 0;
      const upLeft = row > 0 && i >= CHANNELS ? rgba.readUInt8(at - stride - CHANNELS) : 0;
      // The filter number picks the prediction; a number above 4 finds none and throws.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predicted === undefined) throw new Error(`${file}: unknown filter ${filter}`);
      // Sums wrap at a byte: 250 + 10 is stored as 4.
      rgba[at] = (filtered.readUInt8(start + 1 + i) + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}
