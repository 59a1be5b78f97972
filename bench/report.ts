/** Wall time in milliseconds of one run of `fn`. */
export async function timeMs(fn: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Median wall time in milliseconds of `fn` over `runs` runs. */
export async function medianMs(fn: () => unknown, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await timeMs(fn));
  return median(times);
}

type Sides = Record<string, () => unknown>;
type Measured<S extends Sides> = { [K in keyof S]: Awaited<ReturnType<S[K]>>[] };

/**
 * `runs` runs of each side, taken in turns: in the order given, then backwards, and so on, so that a
 * pause of the machine, a collection or a drift falls on every side alike. Each side returns what it
 * measured in one run; `warmUp` rounds come first and are not kept.
 */
export async function interleave<S extends Sides>(runs: number, sides: S, warmUp = 1): Promise<Measured<S>> {
  const names: (keyof S)[] = Object.keys(sides);
  const results = Object.fromEntries(names.map((name) => [name, []])) as unknown as Measured<S>;
  for (let round = 0; round < warmUp + runs; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const value = (await sides[name]()) as Awaited<ReturnType<S[keyof S]>>;
      if (round >= warmUp) results[name].push(value);
    }
  }
  return results;
}

/** Median wall time in milliseconds of each side, timed in turns as `interleave` takes them. */
export async function interleavedMs<S extends Sides>(runs: number, sides: S, warmUp = 1): Promise<Record<keyof S, number>> {
  const timed = Object.fromEntries(Object.entries(sides).map(([name, fn]) => [name, () => timeMs(fn)]));
  const times: Record<string, number[]> = await interleave(runs, timed, warmUp);
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)])) as Record<keyof S, number>;
}

const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 1 ? n.toFixed(2) : n.toPrecision(3));

/** Prints one figure in the project's benchmark line format. */
export function report(name: string, value: number, unit: string, baseline: number, ratio = value / baseline) {
  process.stdout.write(`bench ${name}: ${fmt(value)} ${unit} (baseline ${fmt(baseline)} ${unit}, ratio ${ratio.toFixed(2)})\n`);
}
