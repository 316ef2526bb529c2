/** Min, median and max of a figure over the rounds. */
export interface Spread {
  min: number;
  median: number;
  max: number;
  rounds: number;
}

export function spread(values: readonly number[]): Spread | null {
  const known = values.filter((value) => Number.isFinite(value));
  if (known.length === 0) return null;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], rounds: known.length };
}

/** How a row's numbers are written. */
export type Unit = 'ms' | 'percent' | 'count' | 'KB' | 'longTask';

/** Long tasks are 50 ms or more by definition: a task that did not reach that is "<50". */
export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return value < 10 ? value.toFixed(1) : String(Math.round(value));
    case 'percent':
      return `${value.toFixed(1)} %`;
    case 'count':
      return String(Math.round(value));
    case 'KB':
      return (value / 1024).toFixed(1);
    case 'longTask':
      return value === 0 ? '<50' : String(Math.round(value));
  }
}

export function formatSpread(figure: Spread | null, unit: Unit): string {
  if (figure === null) return '—';
  const { min, median, max } = figure;
  return [min, median, max].map((value) => formatValue(value, unit)).join(' / ');
}

/**
 * A row's target, read on the rounds at one CPU rate: `over` answers what is over it,
 * in words, or null when the figure keeps to it.
 */
export interface Target {
  text: string;
  over: (figure: Spread) => string | null;
}

export const noTarget: Target = { text: '—', over: () => null };

/** Median and worst bounds, in the row's unit. */
export function medianAndWorst(median: number, worst: number, unit: Unit): Target {
  const shown = (value: number) => formatValue(value, unit);
  return {
    text: `median ≤ ${shown(median)}, worst ≤ ${shown(worst)}`,
    over: (figure) => {
      const parts: string[] = [];
      if (figure.median > median) parts.push(`median ${shown(figure.median)}`);
      if (figure.max > worst) parts.push(`worst ${shown(figure.max)}`);
      return parts.length === 0 ? null : parts.join(', ');
    },
  };
}

/** A bound that every round keeps to. */
export function atMost(bound: number, unit: Unit, text = `≤ ${formatValue(bound, unit)}`): Target {
  return {
    text,
    over: (figure) => (figure.max > bound ? `worst ${formatValue(figure.max, unit)}` : null),
  };
}
