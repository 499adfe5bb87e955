/** The middle value (the upper one of the two middles for an even count); not a number when there is none. */
export const median = (values: readonly number[]) => (values.length === 0 ? Number.NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);

/** "min 12.3 ms, median 14.0 ms of 5 runs". */
export function runsText(times: readonly number[], digits = 0): string {
  if (times.length === 0) return 'no runs';
  return `min ${Math.min(...times).toFixed(digits)} ms, median ${median(times).toFixed(digits)} ms of ${times.length} runs`;
}

/**
 * Prints the figure against its target and marks the run failed when it is over. A figure that is not a
 * number (a ratio of nothing, a measure without samples) is not within any target: it fails too.
 */
function judged(label: string, figure: number, target: number, kind: { prefix: string; digits: number; unit: string; shown?: string }): void {
  const targetText = `target at most ${target.toFixed(kind.digits)}${kind.unit}`;
  if (!Number.isFinite(figure)) {
    console.log(`${label}: ${kind.prefix}${figure}, ${targetText}: NOT MEASURED`);
    process.exitCode = 1;
    return;
  }
  const over = figure > target;
  console.log(`${label}: ${kind.shown ?? `${kind.prefix}${figure.toFixed(kind.digits)}${kind.unit}`}, ${targetText}${over ? ': OVER TARGET' : ''}`);
  if (over) process.exitCode = 1;
}

/** Prints the ratio against its target and marks the run failed when it is over or not a number. */
export function judge(label: string, ratio: number, target: number): void {
  judged(label, ratio, target, { prefix: 'ratio ', digits: 2, unit: '' });
}

/** Prints a duration (or `shown`, a text for it) against its budget and marks the run failed when it is over or not a number. */
export function judgeMs(label: string, ms: number, budgetMs: number, shown?: string): void {
  judged(label, ms, budgetMs, { prefix: '', digits: 1, unit: ' ms', shown });
}

/** Prints why the bench could not measure and marks the run failed: a bench that measured nothing is not within its budget. */
export function cannotMeasure(label: string, why: string): never {
  console.error(`${label}: NOT MEASURED: ${why}`);
  process.exit(1);
}
