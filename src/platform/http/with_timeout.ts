import { HttpAbortedError, HttpTimeoutError } from './http_errors';

export interface Bounds {
  /** The app's own limit, measured around the call; none when absent. */
  readonly timeoutMs?: number;
  /** The caller's wish to stop. */
  readonly signal?: AbortSignal;
}

/**
 * Runs `work` with a signal that is aborted when the time-out passes or the
 * caller aborts. The caller is answered at once in either case (with
 * `HttpTimeoutError` or `HttpAbortedError`); whatever `work` completes with
 * afterwards is ignored.
 */
export function runBounded<T>(bounds: Bounds, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const { timeoutMs, signal: callerSignal } = bounds;
  if (callerSignal?.aborted) return Promise.reject(new HttpAbortedError());
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onAbort);
    };
    const stop = (error: Error) => {
      settle();
      controller.abort(error);
      reject(error);
    };
    const onAbort = () => stop(new HttpAbortedError());
    callerSignal?.addEventListener('abort', onAbort, { once: true });
    if (timeoutMs !== undefined) timer = setTimeout(() => stop(new HttpTimeoutError(timeoutMs)), timeoutMs);
    work(controller.signal).then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** `runBounded` with a time-out only. */
export function withTimeout<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  return runBounded({ timeoutMs }, work);
}
