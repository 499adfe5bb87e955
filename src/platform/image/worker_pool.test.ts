/*
 * Runs the pool against in-memory workers that answer after a timer, so no real thread starts. The
 * fake workers of one test share a `stats` object, which the assertions read once a batch has
 * settled. `runInPool` is checked for order, limit and failures, then `KeptWorkers` under fake
 * timers for what survives between batches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { poolSize } from './image_pipeline';
import { KeptWorkers, runInPool, type PoolWorker } from './worker_pool';

/** Workers that answer each job after a delay of its own, recording how many run at once. */
function recordingWorkers(fail: (job: number) => boolean = () => false) {
  const stats = { spawned: 0, terminated: 0, running: 0, mostAtOnce: 0 };
  const spawn = (): PoolWorker<number, string> => {
    stats.spawned++;
    return {
      run: async (job) => {
        stats.running++;
        // With seven jobs, job 1 waits 18 ms and job 7 only 6 ms.
        stats.mostAtOnce = Math.max(stats.mostAtOnce, stats.running);
        // Later jobs finish first, so order can only come from the pool.
        await new Promise((resolve) => setTimeout(resolve, (10 - job) * 2));
        // Counted down before the possible throw, so a failed job does not stay in `running`.
        stats.running--;
        if (fail(job)) throw new Error(`job ${job} crashed its worker`);
        return `done ${job}`;
      },
      terminate: () => void stats.terminated++,
    };
  };
  return { stats, spawn };
}

describe('worker pool', () => {
  it('runs at most the pool size at once and keeps the order of the jobs', async () => {
    const { stats, spawn } = recordingWorkers();
    const results = await runInPool([1, 2, 3, 4, 5, 6, 7], 3, spawn);
    expect(results).toEqual([1, 2, 3, 4, 5, 6, 7].map((job) => `done ${job}`));
    expect(stats.mostAtOnce).toBe(3);
    expect(stats.spawned).toBe(3);
    expect(stats.terminated).toBe(3);
  });

  it('gives null for a job whose worker fails, replaces that worker and goes on', async () => {
    const { stats, spawn } = recordingWorkers((job) => job === 2);
    expect(await runInPool([1, 2, 3], 1, spawn)).toEqual(['done 1', null, 'done 3']);
    // Job 2 ends the first worker, job 3 starts the second, and that one is released when the call
    // ends.
    expect(stats.spawned).toBe(2);
    expect(stats.terminated).toBe(2);
  });

  it('gives null for every job when no worker can be started, and starts none for no jobs', async () => {
    const spawn = () => {
      throw new Error('workers are not supported');
    };
    // The throw from `spawn` is caught per job, so the slot goes on to the next one.
    expect(await runInPool([1, 2], 4, spawn)).toEqual([null, null]);
    expect(await runInPool([], 4, spawn)).toEqual([]);
  });

  it.each([
    [undefined, 1],
    [1, 1],
    [2, 2],
    [15, 4],
  ])('with %s cores uses %i workers', (cores, size) => {
    expect(poolSize(cores)).toBe(size);
  });
});

describe('kept workers', () => {
  afterEach(() => vi.useRealTimers());

  it('serve the next batch without starting again, and end once no batch has come for a while', async () => {
    vi.useFakeTimers();
    const { stats, spawn } = recordingWorkers((job) => job === 3);
    const kept = new KeptWorkers(spawn, 1000);
    const batch = (jobs: number[]) => {
      const done = kept.run(jobs, 2);
      // Not awaited before `done`: the batch waits on the fake clock, which has to move while it
      // runs. 100 ms outlasts the longest delay, 18 ms.
      void vi.advanceTimersByTimeAsync(100);
      return done;
    };
    expect(await batch([1, 2])).toEqual(['done 1', 'done 2']);
    await vi.advanceTimersByTimeAsync(800);
    expect(await batch([4])).toEqual(['done 4']);
    // One job takes one of the two idle workers; the other stays kept.
    expect(stats).toMatchObject({ spawned: 2, terminated: 0 });
    // A worker that failed is not kept.
    expect(await batch([3])).toEqual([null]);
    expect(stats).toMatchObject({ spawned: 2, terminated: 1 });

    await vi.advanceTimersByTimeAsync(1000);
    expect(stats.terminated).toBe(2);
    expect(await batch([5])).toEqual(['done 5']);
    expect(stats.spawned).toBe(3);
  });
});
