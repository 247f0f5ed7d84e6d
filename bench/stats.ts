// What every benchmark entry reports: a figure as the median of several runs with its min and max,
// beside the baseline measured in the same run. The runner collects the rows into one table.

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export interface Row {
  /** The figure and what it was measured on. */
  readonly figure: string;
  readonly value: Spread | null;
  readonly unit: string;
  readonly baseline?: {
    readonly label: string;
    readonly value: Spread | null;
    readonly note?: string;
  };
  readonly target?: string;
  /** Whether the target is met; null when the row has no target or could not be measured. */
  readonly met?: boolean | null;
  readonly note?: string;
}

export const ROW_PREFIX = 'BENCH-ROW ';

export const spread = (values: readonly number[]): Spread => {
  if (values.length === 0) throw new Error('no values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
};

export const emitRow = (row: Row): void => {
  console.log(`${ROW_PREFIX}${JSON.stringify(row)}`);
};
