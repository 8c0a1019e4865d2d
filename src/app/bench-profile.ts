/**
 * Self time per motif name, for the benchmarks: where a render's time goes. Only the page's bench
 * hook and bench/scenes.mjs use it; it sits in src beside the hook because the page bundles it.
 */

export interface MotifProfile {
  /** ms per render */
  total: number;
  /** [motif, self ms per render], the costliest first, and last the time outside every motif */
  rows: [string, number][];
}

/**
 * Wraps every entry of `table` for `runs` calls of `render`, taking a motif's nested motif calls
 * off its own time; `settle` runs as each motif ends (a surface that queues its drawing is made
 * to finish it there). The table is restored afterwards, even when a render throws. Any table
 * of functions will do; each entry is wrapped whatever its arguments.
 */
export function profileByMotif(motifs: object, render: () => void, runs = 3, settle: () => void = () => {}): MotifProfile {
  const table = motifs as Record<string, (...a: unknown[]) => unknown>;
  const real = { ...table };
  const self = new Map<string, number>();
  const stack: number[] = [];
  for (const [k, f] of Object.entries(real)) {
    table[k] = function (this: unknown, ...args: unknown[]) {
      const t0 = performance.now();
      stack.push(0);
      try {
        return (f as (...a: unknown[]) => unknown).apply(this, args);
      } finally {
        settle();
        const inner = stack.pop()!;
        const dt = performance.now() - t0;
        self.set(k, (self.get(k) ?? 0) + dt - inner);
        if (stack.length) stack[stack.length - 1] += dt;
      }
    };
  }
  let total = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      render();
      settle();
      total += performance.now() - t0;
    }
  } finally {
    Object.assign(table, real);
  }
  const inMotifs = [...self.values()].reduce((a, b) => a + b, 0);
  const rows = [...self.entries()].map(([k, ms]): [string, number] => [k, ms / runs]).sort((a, b) => b[1] - a[1]);
  rows.push(['(outside motifs: steps, style, grain, caption)', (total - inMotifs) / runs]);
  return { total: total / runs, rows };
}
