/*
 * Tests the PNG encoder by undoing its work: `decode` walks the chunks, inflates the pixel data
 * and removes the row filter, so the result can be compared byte for byte with the input. A
 * rendered scene covers opaque pictures, and a number pattern covers those with alpha. The
 * asynchronous encoder must give the same bytes as the synchronous one.
 */
import { describe, expect, it } from 'vitest';
import { crc32, inflateSync } from 'node:zlib';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { encodePng, encodePngSync } from '../src/node/png';
import { Lumbra } from '../src/node/index';

/** Reads a PNG written with the Sub filter back to its pixels, checking every chunk's CRC. */
function decode(png: Buffer): { width: number; height: number; channels: number; data: Buffer; types: string[] } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const types: string[] = [];
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  let channels = 0;
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and the body but not the length field. Length, type and CRC take 12
    // bytes, hence the step at the end of the loop.
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)) >>> 0);
    types.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8]).toBe(8);
      channels = { 2: 3, 6: 4 }[body[9]] ?? 0;
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const row = width * channels;
  expect(raw.length).toBe(height * (row + 1));
  const data = Buffer.alloc(height * row);
  for (let y = 0; y < height; y++) {
    expect(raw[y * (row + 1)]).toBe(1);
    // Sub stores the difference from the same channel one pixel to the left. Writing to the buffer
    // wraps at 256, so a stored 250 after a decoded 10 gives 4, as the format requires.
    for (let i = 0; i < row; i++) data[y * row + i] = raw[y * (row + 1) + 1 + i] + (i >= channels ? data[y * row + i - channels] : 0);
  }
  return { width, height, channels, data, types };
}

const rgbOf = (rgba: Uint8ClampedArray): Buffer => Buffer.from(rgba.filter((_, i) => i % 4 !== 3));

describe('PNG encoder', () => {
  it('writes an opaque picture as RGB that decodes to the very same pixels, here and in the canvas library', async () => {
    const c = createCanvas(216, 468);
    Lumbra.render(c, { title: 'Dune', variant: 0, W: 216, H: 468 });
    const px = c.getContext('2d').getImageData(0, 0, 216, 468).data;
    const png = encodePngSync(px, 216, 468);
    const d = decode(png);
    expect(d).toMatchObject({ width: 216, height: 468, channels: 3, types: ['IHDR', 'IDAT', 'IEND'] });
    expect(d.data.equals(rgbOf(px))).toBe(true);
    const back = createCanvas(216, 468);
    back.getContext('2d').drawImage(await loadImage(png), 0, 0);
    expect(Buffer.from(back.getContext('2d').getImageData(0, 0, 216, 468).data).equals(Buffer.from(px))).toBe(true);
    expect((await encodePng(px, 216, 468)).equals(png)).toBe(true);
  });

  it('keeps the alpha channel once any pixel is not opaque, with every byte as given', () => {
    const W = 7;
    const H = 3;
    // The first alpha byte has index 3 and value 122, so the picture is not opaque from its first
    // pixel on.
    const px = new Uint8ClampedArray(W * H * 4).map((_, i) => (i * 37 + 11) % 256);
    const d = decode(encodePngSync(px, W, H));
    expect(d.channels).toBe(4);
    expect(d.data.equals(Buffer.from(px))).toBe(true);
  });

  it.each([
    ['data not of the size given', new Uint8ClampedArray(10 * 4), 3, 3],
    ['a zero width', new Uint8ClampedArray(0), 0, 5],
    ['a fractional size', new Uint8ClampedArray(8), 1.5, 1],
  ])('refuses %s', (_what, px, W, H) => {
    // In the zero-width row the empty data does match 0 × 5 pixels, so the size itself has to be
    // checked.
    expect(() => encodePngSync(px, W, H)).toThrow(RangeError);
  });
});
