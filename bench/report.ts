/** Median wall time in milliseconds of `fn` over `runs` runs. */
export async function medianMs(fn: () => unknown, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 1 ? n.toFixed(2) : n.toPrecision(3));

/** Prints one figure in the project's benchmark line format. */
export function report(name: string, value: number, unit: string, baseline: number, ratio = value / baseline) {
  process.stdout.write(`bench ${name}: ${fmt(value)} ${unit} (baseline ${fmt(baseline)} ${unit}, ratio ${ratio.toFixed(2)})\n`);
}
