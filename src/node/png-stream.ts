/**
 * A PNG written band by band: the pixels of a tall contact sheet never sit in memory at once.
 * Opaque RGBA rows go through the Sub filter and one zlib stream into IDAT chunks of a file
 * beside the target, renamed into place when complete, so an interrupted sheet leaves no PNG.
 */
import { closeSync, openSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { createDeflate, crc32, type Deflate } from 'node:zlib';
import { once } from 'node:events';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IDAT_MIN = 1 << 18;

export class PngStream {
  private readonly tmp: string;
  private fd: number;
  private readonly deflate: Deflate;
  private pending: Buffer[] = [];
  private pendingLen = 0;
  private rows = 0;
  private failure: Error | null = null;

  constructor(
    private readonly path: string,
    readonly width: number,
    readonly height: number,
  ) {
    if (!(width > 0 && height > 0 && width < 2 ** 31 && height < 2 ** 31)) throw new RangeError(`PNG size ${width}×${height} is out of range`);
    this.tmp = `${path}.${process.pid}.${Date.now()}.tmp`;
    this.fd = openSync(this.tmp, 'w');
    this.writeRaw(SIGNATURE);
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    this.chunk('IHDR', ihdr);
    this.deflate = createDeflate({ level: 6 });
    this.deflate.on('data', (c: Buffer) => {
      this.pending.push(c);
      this.pendingLen += c.length;
      if (this.pendingLen >= IDAT_MIN) this.flushIdat();
    });
    this.deflate.on('error', (e) => (this.failure = e));
  }

  /** Appends whole rows of RGBA pixels, `width` × 4 bytes each. */
  async writeRows(rgba: Uint8Array | Uint8ClampedArray): Promise<void> {
    const stride = this.width * 4;
    if (rgba.length % stride) throw new RangeError(`Pixel data of ${rgba.length} bytes is not whole rows of ${stride}`);
    const n = rgba.length / stride;
    if (this.rows + n > this.height) throw new RangeError(`PNG holds ${this.height} rows; got ${this.rows + n}`);
    const out = Buffer.allocUnsafe(n * (stride + 1));
    for (let r = 0; r < n; r++) {
      const src = r * stride;
      const dst = r * (stride + 1);
      out[dst] = 1; // Sub: each byte minus the same channel of the pixel to its left
      for (let i = 0; i < 4; i++) out[dst + 1 + i] = rgba[src + i];
      for (let i = 4; i < stride; i++) out[dst + 1 + i] = (rgba[src + i] - rgba[src + i - 4]) & 255;
    }
    this.rows += n;
    if (!this.deflate.write(out)) await once(this.deflate, 'drain');
    if (this.failure) throw this.failure;
  }

  /** Ends the image and moves it into place; every row must have been written. */
  async finish(): Promise<void> {
    if (this.rows !== this.height) throw new Error(`PNG has ${this.rows} of its ${this.height} rows`);
    const ended = once(this.deflate, 'end');
    this.deflate.end();
    await ended;
    if (this.failure) throw this.failure;
    this.flushIdat();
    this.chunk('IEND', Buffer.alloc(0));
    closeSync(this.fd);
    this.fd = -1;
    renameSync(this.tmp, this.path);
  }

  /** Drops the unfinished file. */
  abort(): void {
    this.deflate.destroy();
    if (this.fd >= 0) closeSync(this.fd);
    this.fd = -1;
    try {
      unlinkSync(this.tmp);
    } catch {
      /* already gone */
    }
  }

  private flushIdat(): void {
    if (!this.pendingLen) return;
    const data = Buffer.concat(this.pending, this.pendingLen);
    this.pending = [];
    this.pendingLen = 0;
    this.chunk('IDAT', data);
  }

  private chunk(type: string, data: Buffer): void {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
    this.writeRaw(head);
    this.writeRaw(data);
    this.writeRaw(tail);
  }

  private writeRaw(b: Buffer): void {
    let off = 0;
    while (off < b.length) off += writeSync(this.fd, b, off, b.length - off);
  }
}
