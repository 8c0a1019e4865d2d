/**
 * A PNG written band by band: the pixels of a tall contact sheet never sit in memory at once.
 * Opaque RGBA rows go through the Sub filter and one zlib stream into IDAT chunks of a file
 * beside the target, renamed into place when complete, so an interrupted sheet leaves no PNG,
 * and removed if the process is interrupted or killed on the way.
 */
import { closeSync, openSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { createDeflate, type Deflate } from 'node:zlib';
import { once } from 'node:events';
import { PNG_SIGNATURE, pngChunk, pngHeader, subFilter } from './png';
import { removeOnSignal } from './files';

const IDAT_MIN = 1 << 18;

export class PngStream {
  private readonly tmp: string;
  private fd: number;
  private readonly deflate: Deflate;
  private pending: Buffer[] = [];
  private pendingLen = 0;
  private rows = 0;
  private failure: Error | null = null;
  private readonly release: () => void;

  constructor(
    private readonly path: string,
    readonly width: number,
    readonly height: number,
  ) {
    const header = pngHeader(width, height, 4);
    this.tmp = `${path}.${process.pid}.${Date.now()}.tmp`;
    // Marked before it exists, so no signal finds it unmarked.
    this.release = removeOnSignal(this.tmp);
    this.fd = openSync(this.tmp, 'w');
    this.writeRaw(PNG_SIGNATURE);
    this.writeRaw(header);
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
    const out = subFilter(rgba, this.width, 4);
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
    this.writeRaw(pngChunk('IEND', Buffer.alloc(0)));
    closeSync(this.fd);
    this.fd = -1;
    renameSync(this.tmp, this.path);
    this.release();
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
    this.release();
  }

  private flushIdat(): void {
    if (!this.pendingLen) return;
    const data = Buffer.concat(this.pending, this.pendingLen);
    this.pending = [];
    this.pendingLen = 0;
    this.writeRaw(pngChunk('IDAT', data));
  }

  private writeRaw(b: Buffer): void {
    let off = 0;
    while (off < b.length) off += writeSync(this.fd, b, off, b.length - off);
  }
}
