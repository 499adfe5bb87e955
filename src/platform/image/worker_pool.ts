/** One background worker that runs one job at a time. */
export interface PoolWorker<Job, Result> {
  /** Rejects when the job or the worker itself failed. */
  run(job: Job): Promise<Result>;
  terminate(): void;
}

/**
 * Runs the jobs on at most `size` workers, each taking the next job when it is
 * free, and gives the results in the order of the jobs. A job whose worker
 * fails gets null and its worker is replaced; all workers end with the call.
 */
export async function runInPool<Job, Result>(
  jobs: readonly Job[],
  size: number,
  spawn: () => PoolWorker<Job, Result>,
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
      worker?.terminate();
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, jobs.length) }, slot));
  return results;
}
