/** A seeded generator: call it for the next real in [0, 1). */
export interface Rand {
  (): number;
  range(lo: number, hi: number): number;
  int(lo: number, hi: number): number;
  pick<T>(list: readonly T[]): T | undefined;
  chance(p: number): boolean;
  gauss(): number;
  sign(): number;
}

/** Mulberry32. Seeds are taken modulo 2^32 and 0 becomes 1, so 0, 1 and 2^32 agree. */
export function makeRand(seed: number): Rand {
  let st = Number(BigInt.asUintN(32, BigInt(Math.trunc(Number.isFinite(seed) ? seed : 0)))) >>> 0;
  if (st === 0) st = 1;
  const next = (): number => {
    st = (st + 0x6d2b79f5) >>> 0;
    let t = Math.imul(st ^ (st >>> 15), st | 1);
    t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return randFrom(next);
}

/** Builds the generator's methods over any source of reals in [0, 1). */
export function randFrom(next: () => number): Rand {
  const r = (() => next()) as Rand;
  r.range = (lo, hi) => lo + (hi - lo) * next();
  r.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  r.pick = <T>(list: readonly T[]): T | undefined => {
    const i = Math.floor(next() * list.length);
    return list.length ? list[i] : undefined;
  };
  r.chance = (p) => next() < p;
  r.gauss = () => {
    let u = 0;
    while (u === 0) u = next();
    let v = 0;
    while (v === 0) v = next();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  };
  r.sign = () => (next() < 0.5 ? -1 : 1);
  return r;
}
