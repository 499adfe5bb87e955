/** A live listening to a source; cancel stops the deliveries. */
export interface Subscription {
  cancel(): void;
}

/** What a listener may be told besides the values. */
export interface StreamHandlers {
  onError?(error: unknown): void;
  /** The source ends: no value follows. */
  onDone?(): void;
}

/** A push source of values (a controller's states, a platform's event feed). */
export interface Subscribable<T> {
  listen(onData: (value: T) => void, handlers?: StreamHandlers): Subscription;
}
