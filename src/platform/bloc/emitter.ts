import type { Subscribable, Subscription } from './subscription';
import type { HandlerRun } from './transformers';

/** Given to a handler: call it with a state to emit that state. */
export type Emitter<S> = {
  (state: S): void;
  /** True once the handler finished or the controller closed; emits are then ignored. */
  readonly isDone: boolean;
  /**
   * Emits `onData(value)` for each value of the stream until it ends or the emitter is done.
   * A stream error becomes the state `onError(error)` when given, otherwise the promise rejects.
   */
  forEach<T>(
    stream: AsyncIterable<T> | Subscribable<T>,
    onData: (data: T) => S,
    opts?: { onError?: (error: unknown) => S },
  ): Promise<void>;
};

type ForEachOptions<S> = { onError?: (error: unknown) => S };

/** The controller's side of one handler run: hands out the emitter and ends it. */
export class EmitterControl<S> implements HandlerRun {
  readonly emit: Emitter<S>;
  readonly done: Promise<void>;
  #isDone = false;
  #resolveDone: () => void = () => {};
  readonly #doneCallbacks = new Set<() => void>();

  constructor(deliver: (state: S) => void) {
    this.done = new Promise((resolve) => {
      this.#resolveDone = resolve;
    });
    const emit = (state: S): void => {
      if (!this.#isDone) deliver(state);
    };
    const forEach = <T>(stream: AsyncIterable<T> | Subscribable<T>, onData: (data: T) => S, opts: ForEachOptions<S> = {}) =>
      isAsyncIterable(stream) ? this.#iterate(stream, onData, opts) : this.#follow(stream, onData, opts);
    Object.defineProperty(emit, 'isDone', { get: () => this.#isDone });
    this.emit = Object.assign(emit, { forEach }) as Emitter<S>;
  }

  get isDone(): boolean {
    return this.#isDone;
  }

  cancel(): void {
    this.finish();
  }

  finish(): void {
    if (this.#isDone) return;
    this.#isDone = true;
    this.#resolveDone();
    const callbacks = [...this.#doneCallbacks];
    this.#doneCallbacks.clear();
    for (const callback of callbacks) callback();
  }

  /** Calls `callback` when the run ends (at once when it has); returns the unregistration. */
  #whenDone(callback: () => void): () => void {
    if (this.#isDone) {
      callback();
      return () => {};
    }
    this.#doneCallbacks.add(callback);
    return () => this.#doneCallbacks.delete(callback);
  }

  #follow<T>(stream: Subscribable<T>, onData: (data: T) => S, opts: ForEachOptions<S>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const listening: { subscription?: Subscription } = {};
      let unhook = (): void => {};
      const settle = (failure?: { error: unknown }): void => {
        if (settled) return;
        settled = true;
        unhook();
        listening.subscription?.cancel();
        if (failure) reject(failure.error);
        else resolve();
      };
      // A throwing mapper ends the loop and fails the handler, as a throw in its body would.
      const guarded = (map: () => S): void => {
        if (settled) return;
        try {
          this.emit(map());
        } catch (error) {
          settle({ error });
        }
      };
      unhook = this.#whenDone(() => settle());
      if (settled) return;
      const subscription = stream.listen((value) => guarded(() => onData(value)), {
        onError: (error) => (opts.onError ? guarded(() => opts.onError!(error)) : settle({ error })),
        onDone: () => settle(),
      });
      // The source may have ended while it was being subscribed to.
      if (settled) subscription.cancel();
      else listening.subscription = subscription;
    });
  }

  async #iterate<T>(stream: AsyncIterable<T>, onData: (data: T) => S, opts: ForEachOptions<S>): Promise<void> {
    const iterator = stream[Symbol.asyncIterator]();
    let exhausted = false;
    // One hook, replaced at each step, wakes a pending read when the run ends.
    let wake: (() => void) | undefined;
    const unhook = this.#whenDone(() => wake?.());
    try {
      while (!this.#isDone) {
        let step: IteratorResult<T> | 'stopped';
        try {
          step = await new Promise<IteratorResult<T> | 'stopped'>((resolve, reject) => {
            wake = () => resolve('stopped');
            iterator.next().then(resolve, reject);
          });
        } catch (error) {
          exhausted = true;
          if (!opts.onError) throw error;
          this.emit(opts.onError(error));
          return;
        }
        if (step === 'stopped') return;
        if (step.done) {
          exhausted = true;
          return;
        }
        this.emit(onData(step.value));
      }
    } finally {
      unhook();
      // Let the source release what it holds; nobody waits for its clean-up any more.
      if (!exhausted) void Promise.resolve(iterator.return?.()).catch(() => {});
    }
  }
}

function isAsyncIterable<T>(stream: AsyncIterable<T> | Subscribable<T>): stream is AsyncIterable<T> {
  return typeof (stream as Partial<AsyncIterable<T>>)[Symbol.asyncIterator] === 'function';
}
