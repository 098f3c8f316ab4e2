/*
 * Turns a colour callback into a complete PNG held in memory. Both exported functions pass their
 * channel count to encode, which samples the callback row by row, deflates the rows and frames
 * them with chunk; chunk takes its checksum from crc32, which reads a table computed once at load.
 */
import { deflateSync } from 'node:zlib';

/** A small PNG encoder (8-bit RGB or RGBA, no filter), so pictures stay real bitmaps a phone can decode. */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers type and data, so an empty IEND
  // still takes 12 bytes.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Pixel = (x: number, y: number) => readonly [number, number, number];
/** A pixel with its opacity, 0 (clear) to 255. */
export type PixelWithAlpha = (x: number, y: number) => readonly [number, number, number, number];

function encode(
  width: number,
  height: number,
  channels: 3 | 4,
  pixel: (x: number, y: number) => readonly number[],
) {
  // Each row carries one extra leading byte, the filter type: 2 by 2 RGB needs (2 * 3 + 1) * 2 =
  // 14 bytes.
  const raw = Buffer.alloc((width * channels + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const value = pixel(x, y);
      // Storing into a Buffer keeps the low 8 bits, so 256 would wrap to 0.
      for (let c = 0; c < channels; c++) raw[at++] = value[c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  return encode(width, height, 3, pixel);
}

export function encodePngWithAlpha(width: number, height: number, pixel: PixelWithAlpha): Buffer {
  return encode(width, height, 4, pixel);
}
