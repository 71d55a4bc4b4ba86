/**
 * The benchmark's figures: every run adds one sample per figure; the table shows min /
 * median / max of each. A ratio is taken within each run (its two sides measured side by
 * side) and then summarised like any other figure.
 */
export type Samples = Map<string, number[]>;

export interface Summary {
  readonly min: number;
  readonly median: number;
  readonly max: number;
  readonly runs: number;
}

export function addSample(samples: Samples, name: string, value: number): void {
  const list = samples.get(name) ?? [];
  list.push(value);
  samples.set(name, list);
}

export function addSamples(samples: Samples, figures: Readonly<Record<string, number>>): void {
  for (const [name, value] of Object.entries(figures)) addSample(samples, name, value);
}

/** The value in the middle of the sorted values; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The p-th percentile (0..100) by the nearest-rank method. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] ?? Number.NaN;
}

export function summarize(values: readonly number[]): Summary {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values), runs: values.length };
}

/** Rounds for the table: ratios keep two decimals, everything else one. */
export function rounded(name: string, value: number): number {
  const digits = name.includes("÷") ? 100 : 10;
  return Math.round(value * digits) / digits;
}

export function summaryTable(samples: Samples): Record<string, Summary> {
  const table: Record<string, Summary> = {};
  for (const [name, values] of samples) {
    const s = summarize(values);
    table[name] = {
      min: rounded(name, s.min),
      median: rounded(name, s.median),
      max: rounded(name, s.max),
      runs: s.runs,
    };
  }
  return table;
}
