import { ImagePipeline, poolSize, type ImageJob, type NormaliseOptions } from './image_pipeline';
import type { WorkerReply, WorkerRequest } from './image_normaliser.worker';
import { KeptWorkers, type PoolWorker } from './worker_pool';

/** How long workers wait for the next batch before they end. */
const idleMs = 30_000;

function spawnWorker(): PoolWorker<WorkerRequest, WorkerReply> {
  const worker = new Worker(new URL('./image_normaliser.worker.ts', import.meta.url), { type: 'module' });
  return {
    run: ({ job, options, strips }) =>
      new Promise((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<WorkerReply>) => resolve(event.data);
        worker.onerror = (event) => {
          event.preventDefault();
          reject(new Error(event.message));
        };
        worker.onmessageerror = () => reject(new Error('unreadable reply'));
        // One copy of the picture goes to the worker; the caller keeps its own.
        const bytes = job.bytes.slice();
        const request: WorkerRequest = { job: { bytes, rotation: job.rotation }, options, strips };
        worker.postMessage(request, [bytes.buffer]);
      }),
    terminate: () => worker.terminate(),
  };
}

/**
 * In the browser: Web Workers drawing on OffscreenCanvas, a pool of at most min(4, cores), kept between batches
 * for a while. A batch of fewer pictures than workers lets each large picture be drawn by several workers at once.
 */
export class WebImagePipeline extends ImagePipeline {
  private readonly workers = new KeptWorkers(spawnWorker, idleMs);

  async normaliseAll(jobs: readonly ImageJob[], options: NormaliseOptions): Promise<(Uint8Array | null)[]> {
    const size = poolSize(navigator.hardwareConcurrency);
    const strips = Math.max(1, Math.floor(size / Math.max(1, jobs.length)));
    return this.workers.run(
      jobs.map((job) => ({ job, options, strips })),
      size,
    );
  }
}
