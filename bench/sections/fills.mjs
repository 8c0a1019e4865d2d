// Motifs made of many small fills, in Node: the crop field (about 100,000 blades, each its own
// fill, at any picture size) at full size and at thumbnail size, the city's windows and the
// crescent's layer.
const FULL = [1080, 2340];
const THUMB = [216, 468];

const CASES = [
  ['field', FULL, { path: 12 }],
  ['field', THUMB, { path: 12 }],
  ['city', FULL, {}],
  ['city', FULL, { invert: true, y: -10, height: 900, litRatio: 0.18 }],
  ['crescent', FULL, { x: 700, y: 400, r: 70 }],
];

export async function bench({ time, scene, Lumbra, fmt }) {
  console.log('many small fills (Node)');
  for (const [motif, [W, H], options] of CASES) {
    const S = scene(W, H);
    // One surface for every run; a fresh generator keeps each run drawing the same thing.
    const ms = time(() => {
      S.R = Lumbra.makeRand(1);
      Lumbra.motifs[motif](S, options);
    });
    const label = `${motif} ${W}×${H}${Object.keys(options).length ? ' ' + JSON.stringify(options) : ''}`;
    console.log(label.padEnd(60) + fmt(ms));
  }
}
