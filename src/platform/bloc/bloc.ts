import { BlocObserver, type Transition } from './bloc_observer';
import { EmitterControl, type Emitter } from './emitter';
import { sameState } from './equatable';
import type { StreamHandlers, Subscribable, Subscription } from './subscription';
import { concurrent, type EventTransformer, type HandlerRun } from './transformers';

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

type EventClass<E> = abstract new (...args: any[]) => E;

interface Registration {
  readonly eventClass: EventClass<object>;
  readonly dispatch: (event: object) => void;
}

interface Listener<S> {
  readonly onData: (state: S) => void;
  readonly onDone?: () => void;
}

function isThenable(value: unknown): value is PromiseLike<void> {
  return typeof (value as PromiseLike<void> | undefined)?.then === 'function';
}

class SilentBlocObserver extends BlocObserver {}

/**
 * A controller: takes events, runs the handler registered for each event's class and emits states.
 * Subclasses register their handlers with `on` in the constructor.
 */
export abstract class Bloc<Event extends object, State> implements Subscribable<State> {
  /** The one observer of every controller. */
  static observer: BlocObserver = new SilentBlocObserver();

  #state: State;
  #closed = false;
  #closing: Promise<void> | undefined;
  readonly #registrations: Registration[] = [];
  readonly #listeners = new Set<Listener<State>>();
  readonly #runs = new Set<EmitterControl<State>>();
  readonly #undelivered: State[] = [];
  #delivering = false;

  constructor(initialState: State) {
    this.#state = initialState;
    this.#tellObserver((observer) => observer.onCreate(this));
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E, State>, transformer: EventTransformer = concurrent): void {
    if (this.#registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`${this.constructor.name} already has a handler for ${eventClass.name}`);
    }
    const dispatch = transformer<E>((event) => this.#run(event, handler));
    this.#registrations.push({ eventClass, dispatch: dispatch as (event: object) => void });
  }

  add(event: Event): void {
    if (this.#closed) return;
    this.#tellObserver((observer) => observer.onEvent(this, event));
    const registration = this.#registrations.find((r) => event instanceof r.eventClass);
    if (registration === undefined) {
      this.onError(new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`));
      return;
    }
    registration.dispatch(event);
  }

  /** The states emitted from now on (not the current one); `onDone` is called when the controller closes. */
  listen(onData: (state: State) => void, handlers?: StreamHandlers): Subscription {
    if (this.#closed) {
      handlers?.onDone?.();
      return { cancel: () => {} };
    }
    const listener: Listener<State> = { onData, onDone: handlers?.onDone };
    this.#listeners.add(listener);
    return { cancel: () => this.#listeners.delete(listener) };
  }

  /** Ends the controller: running handlers' emits and later events are ignored, listeners are told. */
  close(): Promise<void> {
    if (this.#closing) return this.#closing;
    this.#closed = true;
    for (const run of [...this.#runs]) run.cancel();
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    this.#undelivered.length = 0;
    for (const listener of listeners) this.#guard(() => listener.onDone?.());
    this.#tellObserver((observer) => observer.onClose(this));
    this.#closing = Promise.resolve();
    return this.#closing;
  }

  /** A handler failed, an event had no handler or a listener threw; the controller goes on. */
  protected onError(error: unknown): void {
    try {
      Bloc.observer.onError(this, error);
    } catch (observerError) {
      // Nowhere left to report inside the controller: surface it without breaking the caller.
      queueMicrotask(() => {
        throw observerError;
      });
    }
  }

  #run<E extends Event>(event: E, handler: EventHandler<E, State>): HandlerRun {
    const control = new EmitterControl<State>((state) => this.#emit(event, state));
    if (this.#closed) {
      control.finish();
      return control;
    }
    this.#runs.add(control);
    const end = (): void => {
      this.#runs.delete(control);
      control.finish();
    };
    let result: unknown;
    try {
      result = handler(event, control.emit);
    } catch (error) {
      this.onError(error);
      end();
      return control;
    }
    if (isThenable(result)) {
      void Promise.resolve(result).then(end, (error: unknown) => {
        this.onError(error);
        end();
      });
    } else {
      end();
    }
    return control;
  }

  #emit(event: Event, nextState: State): void {
    if (this.#closed || sameState(this.#state, nextState)) return;
    const transition: Transition<Event, State> = { currentState: this.#state, event, nextState };
    this.#tellObserver((observer) => observer.onTransition(this, transition));
    this.#state = nextState;
    this.#deliver(nextState);
  }

  // A listener may add an event whose handler emits at once; queueing keeps every listener's
  // sequence in emission order instead of handing it the newer state before the older one.
  #deliver(state: State): void {
    this.#undelivered.push(state);
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      while (this.#undelivered.length > 0) {
        const next = this.#undelivered.shift() as State;
        for (const listener of [...this.#listeners]) {
          if (this.#listeners.has(listener)) this.#guard(() => listener.onData(next));
        }
      }
    } finally {
      this.#delivering = false;
    }
  }

  #tellObserver(tell: (observer: BlocObserver) => void): void {
    this.#guard(() => tell(Bloc.observer));
  }

  #guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.onError(error);
    }
  }
}
