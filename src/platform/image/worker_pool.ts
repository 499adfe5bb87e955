/** One background worker that runs one job at a time. */
export interface PoolWorker<Job, Result> {
  /** Rejects when the job or the worker itself failed. */
  run(job: Job): Promise<Result>;
  terminate(): void;
}

/**
 * Runs the jobs on at most `size` workers, each taking the next job when it is
 * free, and gives the results in the order of the jobs. A job whose worker
 * fails gets null and its worker is replaced; the workers that are left are
 * handed to `release` when the call ends (ended, unless told otherwise).
 */
export async function runInPool<Job, Result>(
  jobs: readonly Job[],
  size: number,
  spawn: () => PoolWorker<Job, Result>,
  release: (worker: PoolWorker<Job, Result>) => void = (worker) => worker.terminate(),
): Promise<(Result | null)[]> {
  const results: (Result | null)[] = new Array(jobs.length).fill(null);
  let next = 0;
  const slot = async () => {
    let worker: PoolWorker<Job, Result> | null = null;
    try {
      while (next < jobs.length) {
        const index = next++;
        try {
          worker ??= spawn();
          results[index] = await worker.run(jobs[index]);
        } catch {
          results[index] = null;
          worker?.terminate();
          worker = null;
        }
      }
    } finally {
      if (worker !== null) release(worker);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, jobs.length) }, slot));
  return results;
}

/**
 * Workers kept from one batch to the next, so that pictures added one after another do not each pay for
 * starting a worker; once no batch has come for `idleMs`, they end and give their memory back.
 */
export class KeptWorkers<Job, Result> {
  private readonly idle: PoolWorker<Job, Result>[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly spawn: () => PoolWorker<Job, Result>,
    private readonly idleMs: number,
  ) {}

  async run(jobs: readonly Job[], size: number): Promise<(Result | null)[]> {
    clearTimeout(this.timer);
    try {
      return await runInPool(jobs, size, () => this.idle.pop() ?? this.spawn(), (worker) => this.idle.push(worker));
    } finally {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        for (const worker of this.idle.splice(0)) worker.terminate();
      }, this.idleMs);
    }
  }
}
