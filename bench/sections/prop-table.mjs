// Props: every entry of the prop table drawn once through drawProp at 1080×2340, where a composed
// scene would stand it (ground and far props on the lower picture, sky props high, the web in
// its corner), with the props that cost most listed after the total.
export async function bench({ time, scene, Lumbra }) {
  const S = scene(1080, 2340);
  const keys = Object.keys(Lumbra.propDefs);
  const place = (k) => {
    const d = Lumbra.propDefs[k];
    const h = d.h * S.s;
    if (k === 'spiderWeb') return { x: 0, y: 0, h };
    if (d.zone === 'sky') return { x: 0.5 * S.W, y: 0.3 * S.H, h };
    if (d.zone === 'horizon') return { x: 0.5 * S.W, y: S.horizon + 6 * S.s, h };
    if (d.zone === 'water') return { x: 0.68 * S.W, y: S.horizon + 160 * S.s, h };
    return { x: 0.5 * S.W, y: 0.86 * S.H, h };
  };
  const spots = keys.map((k) => [k, place(k)]);
  const all = time(() => {
    for (const [k, o] of spots) Lumbra.drawProp(S, k, o);
  });
  const each = spots.map(([k, o]) => [k, time(() => Lumbra.drawProp(S, k, o))]).sort((a, b) => b[1] - a[1]);
  console.log(`props: all ${keys.length} drawn once at 1080×2340: ${all.toFixed(1)} ms`);
  console.log('  costliest: ' + each.slice(0, 5).map(([k, ms]) => `${k} ${ms.toFixed(2)}`).join(', ') + ' ms');
}
