/**
 * What the WebAssembly kernels share: whether they may run, and compiling an embedded module.
 * A page needs 'wasm-unsafe-eval' in its CSP's script-src before it compiles one (without it,
 * compiling is a CSP violation), so in a document they start off until the page turns them on.
 */

let allowed = typeof (globalThis as { document?: unknown }).document === 'undefined';

/** Whether the WebAssembly kernels may be used. */
export function useWasmKernels(on: boolean): void {
  allowed = on;
}

export function wasmKernelsAllowed(): boolean {
  return allowed;
}

function decode(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * The exports of an instance of the base64 module, or null where WebAssembly is missing or
 * refuses it. The kernels are small enough to compile synchronously anywhere, the main thread
 * included.
 */
export function instantiate(b64: string, imports: WebAssembly.Imports): WebAssembly.Exports | null {
  try {
    const mod = new WebAssembly.Module(decode(b64) as BufferSource);
    return new WebAssembly.Instance(mod, imports).exports;
  } catch {
    return null;
  }
}

/** Blocks of a kernel's memory handed out from a start address on, 16-byte aligned. */
export interface Arena {
  /** The address of a new block of `bytes`. */
  alloc(bytes: number): number;
  /** Grows the memory to hold every block handed out; false where the engine refuses. */
  fit(): boolean;
}

export function arena(mem: WebAssembly.Memory, start: number): Arena {
  let end = start;
  return {
    alloc(bytes) {
      const at = end;
      end = (end + bytes + 15) & ~15;
      return at;
    },
    fit() {
      const have = mem.buffer.byteLength;
      try {
        if (end > have) mem.grow(Math.ceil((end - have) / 65536));
        return true;
      } catch {
        return false;
      }
    },
  };
}
