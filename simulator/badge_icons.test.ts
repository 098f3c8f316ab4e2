/*
 * Fetches icons from the simulator over HTTP and checks the decoded pixels, not just the headers.
 * A small PNG reader unpacks each answer into four bytes per pixel, and the tests then look at
 * chosen points: corners, the disc, the label and the plain colour above it. The reader handles
 * only what these icons use, and its own expectations fail on a wrong signature or a filtered row.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { simOrigin } from './test_client.ts';

/** The size, colour type and pixels of an unfiltered 8-bit PNG, read back chunk by chunk. */
function readPng(bytes: Buffer): { width: number; height: number; colourType: number; rgba: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    // Twelve bytes surround each body: four of length, four of type and four of checksum, which is
    // skipped unchecked.
    at += 12 + length;
  }
  const width = header!.readUInt32BE(0);
  const height = header!.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(data));
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, which must be 0 because nothing here undoes a filter. At
    // width 64 a row takes 257 bytes, so row 1 has its filter at 257 and its pixels from 258 up to
    // 514.
    expect(raw[y * (width * 4 + 1)]).toBe(0);
    raw.copy(rgba, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  }
  return { width, height, colourType: header![9], rgba };
}

describe('the dashboard icons', () => {
  it.each([
    ['/sim/dashboard/symbols/BTC.png'],
    ['/sim/dashboard/symbols/X4999.png'],
    ['/sim/dashboard/images/exchanges/binance.png'],
  ])('%s is a small round PNG badge, clear outside the disc', async (path) => {
    const response = await fetch(`${simOrigin()}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBeLessThan(4096);
    const { width, height, colourType, rgba } = readPng(bytes);
    expect([width, height, colourType]).toEqual([64, 64, 6]);
    const alpha = (x: number, y: number) => rgba[(y * width + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(63, 63)).toBe(0);
    // With a radius of 31.5 around (32, 32), this pixel lies wholly inside the disc, while the two
    // corners lie wholly outside.
    expect(alpha(32, 4)).toBe(255);
    // The label is drawn in white over the coloured disc.
    const white = [...Array(width * height).keys()].filter(
      (i) => rgba[i * 4] === 255 && rgba[i * 4 + 1] === 255 && rgba[i * 4 + 2] === 255,
    );
    // A three-letter label is drawn at scale 2, four pixels to a font dot, so the B of BTC alone
    // gives 80.
    expect(white.length).toBeGreaterThan(50);
  });

  it('gives each code its own colour', async () => {
    const colour = async (code: string) => {
      const bytes = Buffer.from(
        await (await fetch(`${simOrigin()}/sim/dashboard/symbols/${code}.png`)).arrayBuffer(),
      );
      const { rgba } = readPng(bytes);
      // Pixel (32, 8) is inside the disc but above the label, which starts at row 25 for three
      // letters, so it shows the badge colour and not white.
      const at = (8 * 64 + 32) * 4;
      return [...rgba.subarray(at, at + 3)];
    };
    expect(await colour('BTC')).not.toEqual(await colour('ETH'));
  });
});
