/**
 * A small assembler for the subset of the WebAssembly text format the engine's kernels are
 * written in: one module of imported functions, one exported memory and functions whose
 * bodies use folded or flat instructions (blocks, loops and ifs folded) over named locals and
 * labels. It exists so that a kernel's source stays readable and checked in, with no outside
 * toolchain to build it.
 */

type Sexp = string | Sexp[];

/**
 * Value types by their encoding byte; signatures, block results and local declarations look their
 * type names up here.
 */
const TYPES: Record<string, number> = { i32: 0x7f, i64: 0x7e, f32: 0x7d, f64: 0x7c, v128: 0x7b };

// Plain opcodes without immediates; numbers above 0xff carry a prefix byte (0xfc, 0xfd).
const PLAIN: Record<string, number> = {
  unreachable: 0x00, nop: 0x01, return: 0x0f, drop: 0x1a, select: 0x1b,
  'i32.eqz': 0x45, 'i32.eq': 0x46, 'i32.ne': 0x47, 'i32.lt_s': 0x48, 'i32.lt_u': 0x49,
  'i32.gt_s': 0x4a, 'i32.gt_u': 0x4b, 'i32.le_s': 0x4c, 'i32.le_u': 0x4d, 'i32.ge_s': 0x4e, 'i32.ge_u': 0x4f,
  'f64.eq': 0x61, 'f64.ne': 0x62, 'f64.lt': 0x63, 'f64.gt': 0x64, 'f64.le': 0x65, 'f64.ge': 0x66,
  'i32.add': 0x6a, 'i32.sub': 0x6b, 'i32.mul': 0x6c, 'i32.and': 0x71, 'i32.or': 0x72, 'i32.xor': 0x73,
  'i32.shl': 0x74, 'i32.shr_s': 0x75, 'i32.shr_u': 0x76,
  'f64.abs': 0x99, 'f64.neg': 0x9a, 'f64.ceil': 0x9b, 'f64.floor': 0x9c, 'f64.trunc': 0x9d,
  'f64.nearest': 0x9e, 'f64.sqrt': 0x9f, 'f64.add': 0xa0, 'f64.sub': 0xa1, 'f64.mul': 0xa2,
  'f64.div': 0xa3, 'f64.min': 0xa4, 'f64.max': 0xa5,
  'i32.trunc_f64_s': 0xaa, 'f64.convert_i32_s': 0xb7,
  'i32.trunc_sat_f64_s': 0xfc02,
  'v128.not': 0xfd4d, 'v128.and': 0xfd4e, 'v128.andnot': 0xfd4f, 'v128.or': 0xfd50, 'v128.xor': 0xfd51,
  'v128.bitselect': 0xfd52, 'v128.any_true': 0xfd53,
  'f64x2.splat': 0xfd14, 'i32x4.splat': 0xfd11,
  'f64x2.eq': 0xfd47, 'f64x2.ne': 0xfd48, 'f64x2.lt': 0xfd49, 'f64x2.gt': 0xfd4a, 'f64x2.le': 0xfd4b, 'f64x2.ge': 0xfd4c,
  'f64x2.ceil': 0xfd74, 'f64x2.floor': 0xfd75,
  'i32x4.add': 0xfdae01, 'i32x4.sub': 0xfdb101, 'i32x4.shl': 0xfdab01,
  'i64x2.bitmask': 0xfdc401,
  'f64x2.abs': 0xfdec01, 'f64x2.neg': 0xfded01, 'f64x2.add': 0xfdf001, 'f64x2.sub': 0xfdf101,
  'f64x2.mul': 0xfdf201, 'f64x2.div': 0xfdf301, 'f64x2.min': 0xfdf401, 'f64x2.max': 0xfdf501,
  'i32x4.trunc_sat_f64x2_s_zero': 0xfdfc01, 'f64x2.convert_low_i32x4_s': 0xfdfe01,
};

// Loads and stores: opcode and natural alignment (log2 bytes).
const MEMORY: Record<string, [number, number]> = {
  'i32.load': [0x28, 2], 'f64.load': [0x2b, 3], 'i32.load8_u': [0x2d, 0],
  'i32.store': [0x36, 2], 'f64.store': [0x39, 3], 'i32.store8': [0x3a, 0],
  'v128.load': [0xfd00, 4], 'v128.store': [0xfd0b, 4], 'v128.load64_zero': [0xfd5d, 3],
};

// Loads into one lane of a vector: opcode and natural alignment; a lane-index byte follows.
const MEMORY_LANE: Record<string, [number, number]> = { 'v128.load64_lane': [0xfd57, 3] };

// Lane instructions: opcode, one lane-index byte follows.
const LANE: Record<string, number> = {
  'i32x4.extract_lane': 0xfd1b, 'i32x4.replace_lane': 0xfd1c,
  'f64x2.extract_lane': 0xfd21, 'f64x2.replace_lane': 0xfd22,
};

/**
 * Whitespace and both comment forms match outside the capture group, so m[1] is undefined for them
 * and they drop out. A quoted string stays one token with its quotes on, which lets it hold
 * parentheses or semicolons. A block comment ends at the first closing mark, so block comments do
 * not nest.
 */
function tokenize(src: string): string[] {
  const out: string[] = [];
  const re = /\s+|;;[^\n]*|\(;[\s\S]*?;\)|(\(|\)|"[^"]*"|[^\s()";]+)/g;
  for (let m = re.exec(src); m; m = re.exec(src)) if (m[1]) out.push(m[1]);
  return out;
}

/**
 * Builds nested arrays with a stack whose top is the list being filled. Each new list is attached
 * to its parent before it is filled, so closing it needs nothing but a pop. The bottom entry
 * collects the top-level items and must be the one left at the end.
 */
function parse(src: string): Sexp[] {
  const toks = tokenize(src);
  const stack: Sexp[][] = [[]];
  for (const t of toks) {
    if (t === '(') {
      const l: Sexp[] = [];
      stack[stack.length - 1].push(l);
      stack.push(l);
    } else if (t === ')') {
      if (stack.length < 2) throw new Error('wat: unbalanced )');
      stack.pop();
    } else stack[stack.length - 1].push(t);
  }
  if (stack.length !== 1) throw new Error('wat: unbalanced (');
  return stack[0];
}

/**
 * Unsigned LEB128: seven bits a byte, lowest first, with the high bit set while more follow. 300
 * gives 0xac 0x02. The do-while makes 0 still emit its one byte.
 */
function uleb(n: number, out: number[]): void {
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n) b |= 0x80;
    out.push(b);
  } while (n);
}

/**
 * Signed LEB128. It may stop only once the rest is pure sign and bit 6 of the last byte agrees
 * with that sign, since the reader extends from that bit. So 64 takes two bytes, 0xc0 0x00, where
 * 0x40 alone would read back as -64; -1 takes just 0x7f.
 */
function sleb(n: number, out: number[]): void {
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && !(b & 0x40)) || (n === -1 && b & 0x40)) {
      out.push(b);
      return;
    }
    out.push(b | 0x80);
  }
}

/**
 * The size of the table entry picks the layout: 0x6a is one byte, 0xfc02 a prefix and a short LEB,
 * and 0xfdae01 goes out as 0xfd 0xae 0x01.
 */
function opcode(op: number, out: number[]): void {
  if (op <= 0xff) out.push(op);
  else if (op <= 0xffff) {
    out.push(op >> 8);
    uleb(op & 0xff, out);
  } else {
    // A prefix and a two-byte LEB already laid out (0xfd, low, high).
    out.push(op >> 16, (op >> 8) & 0xff, op & 0xff);
  }
}

/**
 * Copies the raw IEEE 754 bytes, so negative zero, infinities and NaN need no special case.
 */
function f64Bytes(v: number, out: number[]): void {
  const b = new Uint8Array(new Float64Array([v]).buffer);
  for (const x of b) out.push(x);
}

/**
 * Both helpers accept undefined, so callers may look one item past the end of a list and simply
 * get no match.
 */
const atom = (s: Sexp | undefined): string | undefined => (typeof s === 'string' ? s : undefined);
const isList = (s: Sexp | undefined, head?: string): s is Sexp[] => Array.isArray(s) && (head === undefined || s[0] === head);

/**
 * The spelled-out NaN returns early, so the NaN check below catches nothing but malformed text.
 * Underscores are digit separators: 1_000 reads as 1000.
 */
function num(t: string): number {
  if (t === 'nan' || t === 'NaN') return NaN;
  if (t === 'inf') return Infinity;
  if (t === '-inf') return -Infinity;
  const v = Number(t.replace(/_/g, ''));
  if (Number.isNaN(v)) throw new Error(`wat: bad number ${t}`);
  return v;
}

/**
 * Parameter and result types as encoding bytes, not names, so that equal signatures compare equal
 * byte for byte.
 */
interface FuncSig {
  params: number[];
  results: number[];
}

/**
 * What names mean inside one function body. The function map is shared by the whole module, the
 * locals are the function's own, and labels is a stack with the innermost block last.
 */
interface Scope {
  locals: Map<string, number>;
  funcs: Map<string, number>;
  labels: string[];
}

/**
 * Writes a block's type, one result type or the empty marker 0x40, and returns the index of the
 * first item after it.
 */
function blockType(items: Sexp[], i: number, out: number[]): number {
  const r = items[i];
  if (isList(r, 'result')) {
    out.push(TYPES[r[1] as string]);
    return i + 1;
  }
  out.push(0x40);
  return i;
}

/** Emits a sequence of instructions, folded or flat, starting at items[i]. */
function emitSeq(items: Sexp[], i: number, sc: Scope, out: number[]): void {
  // emitOne either throws or returns a larger index, so the loop ends.
  while (i < items.length) i = emitOne(items, i, sc, out);
}

/**
 * A branch names its target by how many blocks lie between, counted from the innermost. With
 * labels [$a, $b], $b is 0 and $a is 1. Searching from the end lets an inner label hide an outer
 * one of the same name.
 */
function labelIndex(t: string, sc: Scope): number {
  if (/^\d+$/.test(t)) return Number(t);
  const k = sc.labels.lastIndexOf(t);
  if (k < 0) throw new Error(`wat: unknown label ${t}`);
  return sc.labels.length - 1 - k;
}

/**
 * Numeric indices pass through unchecked; names must have been declared as a parameter or local.
 */
function localIndex(t: string, sc: Scope): number {
  if (/^\d+$/.test(t)) return Number(t);
  const k = sc.locals.get(t);
  if (k === undefined) throw new Error(`wat: unknown local ${t}`);
  return k;
}

/** Emits one instruction (a folded list or a flat opcode with its immediates); returns the next index. */
function emitOne(items: Sexp[], i: number, sc: Scope, out: number[]): number {
  const it = items[i];
  if (Array.isArray(it)) {
    emitFolded(it, sc, out);
    return i + 1;
  }
  const op = it;
  // Reads the k-th item after the opcode. A list there, or the end of the items, means the
  // immediate was left out.
  const imm = (k: number): string => {
    const v = atom(items[i + k]);
    if (v === undefined) throw new Error(`wat: ${op} needs an immediate`);
    return v;
  };
  // The flat form would need matching end markers, which this emitter does not track; folded, the
  // list's own closing parenthesis ends the block.
  if (op === 'block' || op === 'loop' || op === 'if') throw new Error(`wat: write ${op} folded`);
  if (op in PLAIN) {
    opcode(PLAIN[op], out);
    return i + 1;
  }
  if (op in MEMORY || op in MEMORY_LANE) {
    const [code, align] = MEMORY[op] ?? MEMORY_LANE[op];
    opcode(code, out);
    let j = i + 1;
    let offset = 0;
    let al = align;
    // Takes offset= and align= in either order and stops at the first other item. Alignment is
    // written in bytes but encoded as a power of two, so align=8 becomes 3.
    for (;;) {
      const a = atom(items[j]);
      if (a?.startsWith('offset=')) offset = num(a.slice(7));
      else if (a?.startsWith('align=')) al = Math.log2(num(a.slice(6)));
      else break;
      j++;
    }
    // The binary puts alignment before offset, whatever the order in the text.
    uleb(al, out);
    uleb(offset, out);
    if (!(op in MEMORY_LANE)) return j;
    out.push(num(atom(items[j]) ?? 'nan'));
    return j + 1;
  }
  if (op in LANE) {
    opcode(LANE[op], out);
    out.push(num(imm(1)));
    return i + 2;
  }
  switch (op) {
    case 'local.get':
    case 'local.set':
    case 'local.tee':
      out.push(op === 'local.get' ? 0x20 : op === 'local.set' ? 0x21 : 0x22);
      uleb(localIndex(imm(1), sc), out);
      return i + 2;
    case 'br':
    case 'br_if':
      out.push(op === 'br' ? 0x0c : 0x0d);
      uleb(labelIndex(imm(1), sc), out);
      return i + 2;
    case 'call': {
      // Callees resolve by name alone. Bodies are emitted after the whole module has been scanned,
      // so a function may call one defined further down.
      const f = sc.funcs.get(imm(1));
      if (f === undefined) throw new Error(`wat: unknown function ${imm(1)}`);
      out.push(0x10);
      uleb(f, out);
      return i + 2;
    }
    case 'i32.const':
      out.push(0x41);
      // The | 0 wraps unsigned spellings into the signed range sleb expects: 0xffffffff becomes -1
      // and encodes as 0x7f.
      sleb(num(imm(1)) | 0, out);
      return i + 2;
    case 'f64.const':
      out.push(0x44);
      f64Bytes(num(imm(1)), out);
      return i + 2;
    case 'v128.const': {
      // Only the f64x2 shape is needed.
      if (imm(1) !== 'f64x2') throw new Error('wat: v128.const takes f64x2');
      opcode(0xfd0c, out);
      f64Bytes(num(imm(2)), out);
      f64Bytes(num(imm(3)), out);
      return i + 4;
    }
    default:
      throw new Error(`wat: unknown instruction ${op}`);
  }
}

function emitFolded(l: Sexp[], sc: Scope, out: number[]): void {
  const head = atom(l[0]);
  if (head === undefined) throw new Error('wat: a folded instruction needs a name');
  if (head === 'block' || head === 'loop') {
    let j = 1;
    const label = atom(l[j])?.startsWith('$') ? (l[j++] as string) : '';
    opcode(head === 'block' ? 0x02 : 0x03, out);
    j = blockType(l, j, out);
    // An unnamed block pushes an entry too; without it the depths of the labels outside would come
    // out one short.
    sc.labels.push(label);
    emitSeq(l, j, sc, out);
    sc.labels.pop();
    out.push(0x0b);
    return;
  }
  if (head === 'if') {
    let j = 1;
    const label = atom(l[j])?.startsWith('$') ? (l[j++] as string) : '';
    // The result type stands before the condition in the text but follows the if opcode in the
    // binary, so its place is remembered until the condition has been emitted.
    const typeAt = j;
    if (isList(l[j], 'result')) j++;
    // The condition comes first: every folded item before (then ...).
    while (j < l.length && !isList(l[j], 'then')) emitOne(l, j++, sc, out);
    out.push(0x04);
    blockType(l, typeAt, out);
    // Pushed after the condition, because the condition runs outside the if and its branches must
    // not count this block.
    sc.labels.push(label);
    const th = l[j];
    if (!isList(th, 'then')) throw new Error('wat: if needs (then ...)');
    emitSeq(th, 1, sc, out);
    const el = l[j + 1];
    if (isList(el, 'else')) {
      out.push(0x05);
      emitSeq(el, 1, sc, out);
    }
    sc.labels.pop();
    out.push(0x0b);
    return;
  }
  // Operands first, then the instruction with its immediates.
  let j = 1;
  // Leading atoms are the immediates; operands start at the first list. With $a as local 0,
  // (i32.add (local.get $a) (i32.const 1)) emits 0x20 0x00, 0x41 0x01, then 0x6a.
  while (j < l.length && !Array.isArray(l[j])) j++;
  emitSeq(l, j, sc, out);
  // The slice hides the operands, so a missing immediate raises an error instead of reading into
  // them.
  emitOne(l.slice(0, j), 0, sc, out);
}

/**
 * The byte length comes before the body, so the body has to be complete before it is passed in.
 */
function section(id: number, body: number[], out: number[]): void {
  out.push(id);
  uleb(body.length, out);
  out.push(...body);
}

/**
 * The prefix counts items, not bytes.
 */
function vec(items: number[][], out: number[]): void {
  uleb(items.length, out);
  for (const x of items) out.push(...x);
}

/**
 * The length prefix counts UTF-8 bytes, which can exceed the number of characters.
 */
function name(s: string, out: number[]): void {
  const b = new TextEncoder().encode(s);
  uleb(b.length, out);
  out.push(...b);
}

/**
 * Reads the leading param and result lists and returns in rest the index of the first other item.
 * A named param declares one value, an unnamed one may list several. Unnamed ones add a blank
 * name, so that positions in names and params stay equal.
 */
function sigOf(items: Sexp[]): { sig: FuncSig; names: string[]; rest: number } {
  const sig: FuncSig = { params: [], results: [] };
  const names: string[] = [];
  let j = 0;
  for (; j < items.length; j++) {
    const it = items[j];
    if (isList(it, 'param')) {
      if (atom(it[1])?.startsWith('$')) {
        names.push(it[1] as string);
        sig.params.push(TYPES[it[2] as string]);
      } else for (const t of it.slice(1)) sig.params.push(TYPES[t as string]), names.push('');
    } else if (isList(it, 'result')) for (const t of it.slice(1)) sig.results.push(TYPES[t as string]);
    else break;
  }
  return { sig, names, rest: j };
}

/** Assembles a module's text into its binary. */
export function assemble(src: string): Uint8Array {
  const top = parse(src);
  const mod = top[0];
  if (!isList(mod, 'module')) throw new Error('wat: expected (module ...)');
  const types: string[] = [];
  const typeBytes: number[][] = [];
  // Returns the index of a signature, adding it on first use. The joined bytes serve as the key,
  // so two functions from one f64 to one f64 share a single type entry.
  const typeIndex = (s: FuncSig): number => {
    const b = [0x60];
    vec(s.params.map((t) => [t]), b);
    vec(s.results.map((t) => [t]), b);
    const key = b.join(',');
    let k = types.indexOf(key);
    if (k < 0) {
      k = types.length;
      types.push(key);
      typeBytes.push(b);
    }
    return k;
  };
  const imports: number[][] = [];
  const funcs: { sig: number; names: string[]; body: Sexp[]; locals: [string, number][] }[] = [];
  const exports: number[][] = [];
  const funcIndex = new Map<string, number>();
  let memory: number[] | null = null;
  const items = mod.slice(1);
  // Imports take the first function indices.
  for (const it of items) {
    if (!isList(it, 'import')) continue;
    // The list after the two quoted names is (func $name ...), so the signature starts at its
    // third item.
    const f = it[3] as Sexp[];
    const { sig } = sigOf(f.slice(2));
    const b: number[] = [];
    name((it[1] as string).slice(1, -1), b);
    name((it[2] as string).slice(1, -1), b);
    b.push(0x00);
    uleb(typeIndex(sig), b);
    funcIndex.set(f[1] as string, imports.length);
    imports.push(b);
  }
  for (const it of items) {
    if (!Array.isArray(it)) throw new Error('wat: stray atom in module');
    if (it[0] === 'memory') {
      let j = 1;
      if (isList(it[j], 'export')) {
        const b: number[] = [];
        name(((it[j] as Sexp[])[1] as string).slice(1, -1), b);
        b.push(0x02, 0x00);
        exports.push(b);
        j++;
      }
      // The zero flag declares a memory without a maximum; the number after it is the initial size
      // in 64 KiB pages.
      memory = [0x00];
      uleb(num(it[j] as string), memory);
    } else if (it[0] === 'func') {
      const fname = it[1] as string;
      let j = 2;
      if (isList(it[j], 'export')) {
        const b: number[] = [];
        name(((it[j] as Sexp[])[1] as string).slice(1, -1), b);
        b.push(0x00);
        // The function is not in funcs yet, so this sum is its own index: after two imports, the
        // first defined function is 2. The funcIndex entry below relies on the same timing.
        uleb(imports.length + funcs.length, b);
        exports.push(b);
        j++;
      }
      const { sig, names, rest } = sigOf(it.slice(j));
      j += rest;
      const locals: [string, number][] = [];
      while (isList(it[j], 'local')) {
        const l = it[j] as Sexp[];
        locals.push([l[1] as string, TYPES[l[2] as string]]);
        j++;
      }
      funcIndex.set(fname, imports.length + funcs.length);
      funcs.push({ sig: typeIndex(sig), names, body: it.slice(j), locals });
    }
  }
  // Runs after the scan above, when funcIndex holds each function's index.
  const codes: number[][] = funcs.map((f) => {
    const sc: Scope = { locals: new Map(), funcs: funcIndex, labels: [] };
    const named = (n: string, k: number): void => {
      if (sc.locals.has(n)) throw new Error(`wat: ${n} named twice`);
      sc.locals.set(n, k);
    };
    f.names.forEach((n, k) => n && named(n, k));
    // Locals are numbered on from the parameters, unnamed ones included: with two parameters the
    // first local is 2.
    f.locals.forEach(([n], k) => named(n, f.names.length + k));
    const body: number[] = [];
    // Each local is written as its own run of length one, which keeps the declared order without
    // grouping by type.
    vec(f.locals.map(([, t]) => [1, t]), body);
    emitSeq(f.body, 0, sc, body);
    body.push(0x0b);
    const b: number[] = [];
    uleb(body.length, b);
    b.push(...body);
    return b;
  });
  // The format's magic bytes, a zero and "asm", followed by version 1 as four little-endian bytes.
  const out = [0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00];
  const sec = (id: number, list: number[][]): void => {
    // A section with nothing in it is left out altogether.
    if (!list.length) return;
    const b: number[] = [];
    vec(list, b);
    section(id, b, out);
  };
  // Sections must appear in ascending id order, so these calls cannot be rearranged.
  sec(1, typeBytes);
  sec(2, imports);
  // Holds just the type index of each function; the bodies in section 10 pair with these entries
  // by position, so both lists must come from funcs in the same order.
  sec(3, funcs.map((f) => {
    const b: number[] = [];
    uleb(f.sig, b);
    return b;
  }));
  if (memory) sec(5, [memory]);
  sec(7, exports);
  sec(10, codes);
  return new Uint8Array(out);
}
