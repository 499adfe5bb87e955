import type { ChildProcess } from 'node:child_process';
import { ImagePipeline, poolSize, type ImageJob, type NormaliseOptions } from './image_pipeline';
import type { NodeWorkerRequest } from './node_image_worker';
import { runInPool, type PoolWorker } from './worker_pool';

// Node modules are reached through getBuiltinModule, not imports, so that the
// browser bundle, which holds the chooser of this seam, carries none of them.
const node = <T extends 'node:child_process' | 'node:module' | 'node:url' | 'node:os'>(name: T) => process.getBuiltinModule(name);

// A name in a variable: the bundler would otherwise copy the file as an asset of the browser build.
const workerModule = 'node_image_worker.ts';

function spawnWorker(options: NormaliseOptions): PoolWorker<ImageJob, Uint8Array | null> {
  const { fork } = node('node:child_process');
  const { fileURLToPath, pathToFileURL } = node('node:url');
  const tsx = pathToFileURL(node('node:module').createRequire(import.meta.url).resolve('tsx')).href;
  const child: ChildProcess = fork(fileURLToPath(new URL(workerModule, import.meta.url)), {
    execArgv: ['--import', tsx],
    serialization: 'advanced',
    stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
  });
  return {
    run: (job) =>
      new Promise((resolve, reject) => {
        const settle = () => {
          child.off('message', onMessage);
          child.off('exit', onExit);
          child.off('error', onExit);
        };
        const onMessage = (reply: unknown) => {
          settle();
          resolve(reply instanceof Uint8Array ? reply : null);
        };
        const onExit = () => {
          settle();
          reject(new Error('image worker ended'));
        };
        child.on('message', onMessage);
        child.on('exit', onExit);
        child.on('error', onExit);
        const request: NodeWorkerRequest = { job: { bytes: job.bytes, rotation: job.rotation }, options };
        child.send(request);
      }),
    terminate: () => {
      child.kill();
    },
  };
}

/** In Node (tests): child processes drawing with @napi-rs/canvas, a pool of at most min(4, cores). */
export class NodeImagePipeline extends ImagePipeline {
  async normaliseAll(jobs: readonly ImageJob[], options: NormaliseOptions): Promise<(Uint8Array | null)[]> {
    return runInPool(jobs, poolSize(node('node:os').availableParallelism()), () => spawnWorker(options));
  }
}
