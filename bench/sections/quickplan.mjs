// The quick plan the page draws the moment Generate is pressed: microseconds per call.
export async function bench({ Lumbra }) {
  const titles = [
    ['library title', 'The Office season 2'],
    ['unknown title', 'The Quiet Harbour at Midnight'],
  ];
  for (const [what, t] of titles) {
    for (let i = 0; i < 200; i++) Lumbra.quickPlan(t);
    const n = 5000;
    const t0 = performance.now();
    for (let i = 0; i < n; i++) Lumbra.quickPlan(t);
    const us = ((performance.now() - t0) * 1000) / n;
    console.log(`quickPlan, ${what} ("${t}"): ${us.toFixed(1)} µs per call`);
  }
}
