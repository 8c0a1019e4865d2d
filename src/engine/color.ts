/** Colour and number helpers shared by all drawing code. Colours are `#rrggbb` texts. */

const HEX = /^#([0-9a-fA-F]{6})$/;
const SHORT = /^#([0-9a-fA-F]{3})$/;

/** Red, green and blue of a colour as whole numbers 0..255. Unknown forms read as black. */
export function rgb(c: string): [number, number, number] {
  let m = HEX.exec(c);
  if (m) {
    const v = parseInt(m[1], 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  }
  m = SHORT.exec(c);
  if (m) {
    const s = m[1];
    return [parseInt(s[0] + s[0], 16), parseInt(s[1] + s[1], 16), parseInt(s[2] + s[2], 16)];
  }
  return [0, 0, 0];
}

const hex2 = (v: number): string => {
  const n = Math.max(0, Math.min(255, Math.round(v)));
  return (n < 16 ? '0' : '') + n.toString(16);
};

export function rgba(c: string, a: number): string {
  const [r, g, b] = rgb(c);
  const al = Math.max(0, Math.min(1, a));
  return `rgba(${r},${g},${b},${+al.toFixed(4)})`;
}

/** Linear blend per channel; t may overshoot a little, components stay within 0..255. */
export function mix(a: string, b: string, t: number): string {
  const A = rgb(a);
  const B = rgb(b);
  return '#' + hex2(A[0] + (B[0] - A[0]) * t) + hex2(A[1] + (B[1] - A[1]) * t) + hex2(A[2] + (B[2] - A[2]) * t);
}

/** A full turn in radians. */
export const TAU = 2 * Math.PI;

export function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** Smooth step; e0 > e1 gives a falling step. */
export function smooth(e0: number, e1: number, x: number): number {
  if (e0 === e1) return x < e0 ? 0 : 1;
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
}
