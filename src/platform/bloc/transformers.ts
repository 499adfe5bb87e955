/** One run of a handler for one event. */
export interface HandlerRun {
  /** True once the handler finished or the run was cancelled. */
  readonly isDone: boolean;
  /** Settles when the run is done; never rejects. */
  readonly done: Promise<void>;
  /** Ends the run early: the handler's later emits are ignored. */
  cancel(): void;
}

/**
 * Decides when the handler of one registration runs: given how to start a run for an event,
 * it returns the function that receives the events in the order they are added.
 */
export type EventTransformer = <E>(start: (event: E) => HandlerRun) => (event: E) => void;

/** Every event's handler starts at once; runs overlap. */
export const concurrent: EventTransformer = (start) => (event) => {
  start(event);
};

/** One handler at a time, in the order the events arrived. */
export const sequential: EventTransformer = <E>(start: (event: E) => HandlerRun) => {
  const queue: E[] = [];
  let busy = false;
  const drain = async (): Promise<void> => {
    busy = true;
    while (queue.length > 0) await start(queue.shift() as E).done;
    busy = false;
  };
  return (event: E) => {
    queue.push(event);
    if (!busy) void drain();
  };
};

/** Events that arrive while a handler runs are dropped. */
export const droppable: EventTransformer = <E>(start: (event: E) => HandlerRun) => {
  let current: HandlerRun | undefined;
  return (event: E) => {
    if (current !== undefined && !current.isDone) return;
    current = start(event);
  };
};

/** A new event cancels the running handler (its emits are ignored) and starts its own. */
export const restartable: EventTransformer = <E>(start: (event: E) => HandlerRun) => {
  let current: HandlerRun | undefined;
  return (event: E) => {
    current?.cancel();
    current = start(event);
  };
};
