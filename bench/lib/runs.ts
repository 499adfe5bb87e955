/** The middle value (the upper one of the two middles for an even count). */
export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "min 12.3 ms, median 14.0 ms of 5 runs". */
export function runsText(times: readonly number[], digits = 0): string {
  return `min ${Math.min(...times).toFixed(digits)} ms, median ${median(times).toFixed(digits)} ms of ${times.length} runs`;
}

/** Prints the ratio against its target and marks the run failed when it is over. */
export function judge(label: string, ratio: number, target: number): void {
  const over = ratio > target;
  console.log(`${label}: ratio ${ratio.toFixed(2)}, target at most ${target.toFixed(2)}${over ? ': OVER TARGET' : ''}`);
  if (over) process.exitCode = 1;
}

/** Prints why the bench could not measure and marks the run failed: a bench that measured nothing is not within its budget. */
export function cannotMeasure(label: string, why: string): never {
  console.error(`${label}: NOT MEASURED: ${why}`);
  process.exit(1);
}
