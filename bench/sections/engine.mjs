// Engine fixed costs (Node): one inked layer round trip over the whole picture against the same
// mask confined to a box, at both phone sizes; and the finishing pass with a new grain tile
// against a picture drawn again (its tile kept).
export async function bench({ time, scene, Lumbra }) {
  // Sun rays: a plain colour in a 600 px box. A sky band: a gradient down to the horizon.
  const rays = (S) => (c) => {
    c.beginPath();
    for (let i = 0; i < 90; i++) {
      const a = (2 * Math.PI * i) / 90;
      c.moveTo(0.5 * S.W + 100 * S.s * Math.cos(a), 0.3 * S.H + 100 * S.s * Math.sin(a));
      c.lineTo(0.5 * S.W + 300 * S.s * Math.cos(a + 0.01), 0.3 * S.H + 300 * S.s * Math.sin(a + 0.01));
      c.lineTo(0.5 * S.W + 100 * S.s * Math.cos(a + 0.03), 0.3 * S.H + 100 * S.s * Math.sin(a + 0.03));
      c.closePath();
    }
    c.fill();
  };
  const band = (S) => (c) => {
    c.lineWidth = 2 * S.s;
    c.beginPath();
    for (let y = 10; y < S.horizon; y += 9 * S.s) {
      c.moveTo(0, y);
      c.lineTo(S.W, y + 20 * S.s);
    }
    c.stroke();
  };
  const sky = (S) => (c) => Lumbra.vgrad(c, 0, S.horizon, ['#203050', '#c0a070']);
  for (const [W, H] of [[1080, 2340], [1440, 3120]]) {
    const S = scene(W, H);
    const r = 300 * S.s + 2;
    const sun = { x: 0.5 * W - r, y: 0.3 * H - r, w: 2 * r, h: 2 * r };
    const top = { x: 0, y: 0, w: W, h: S.horizon + 24 * S.s };
    const cells = [
      time(() => Lumbra.inked(S, rays(S), 'rgba(255,220,160,0.5)', { blend: 'lighter' })),
      time(() => Lumbra.inked(S, rays(S), 'rgba(255,220,160,0.5)', { blend: 'lighter', box: sun })),
      time(() => Lumbra.inked(S, band(S), sky(S))),
      time(() => Lumbra.inked(S, band(S), sky(S), { box: top })),
    ];
    console.log(`inked ${W}×${H}: rays ${cells[0].toFixed(1)} ms, in their box ${cells[1].toFixed(1)} ms; sky band ${cells[2].toFixed(1)} ms, in its box ${cells[3].toFixed(1)} ms`);
  }
  // Reading a pixel makes the surface finish the queued fills inside the timing.
  let seed = 1;
  const post = (S, R) => {
    Lumbra.post({ ...S, R }, { grain: 0.04 });
    S.ctx.getImageData(0, 0, 1, 1);
  };
  for (let i = 0; i < 5; i++) post(scene(216, 468), Lumbra.makeRand(seed++));
  for (const [W, H] of [[216, 468], [1080, 2340]]) {
    const S = scene(W, H);
    const fresh = time(() => post(S, Lumbra.makeRand(seed++)));
    const again = time(() => post(S, Lumbra.makeRand(1)));
    console.log(`post ${W}×${H}: new grain tile ${fresh.toFixed(1)} ms, the same picture again ${again.toFixed(1)} ms`);
  }
}
