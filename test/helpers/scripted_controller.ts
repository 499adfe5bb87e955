import type { Bloc } from '@/platform/bloc';

type AnyBloc = Bloc<object, any>;
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;
type StateOf<B> = B extends Bloc<object, infer S> ? S : never;
type EventClass = abstract new (...args: any[]) => object;

/** A controller of the app's type `B` under a test's control: what it was sent, and a way to show any state. */
export type Scripted<B extends AnyBloc> = B & {
  /** The events sent to it, in order. */
  readonly events: EventOf<B>[];
  /** Emits `state`, as its handlers would. */
  show(state: StateOf<B>): void;
};

/** The state a scripted controller is told to show; never sent by the app. */
class Shown {
  constructor(readonly state: unknown) {}
}

/**
 * A controller of `type` for view tests, built without its collaborators (or with `args`): it records every event it
 * is sent and runs none of its own handlers but those of the event classes in `through`; it shows `initial` and then
 * whatever `show` hands it. It is an instance of `type`, so the views' look-ups find it.
 */
export function scripted<B extends AnyBloc>(
  type: abstract new (...args: any[]) => B,
  options: { initial?: StateOf<B>; through?: readonly EventClass[]; args?: readonly unknown[] } = {},
): Scripted<B> {
  const { initial, through = [], args = [] } = options;
  const Base = type as unknown as new (...args: unknown[]) => AnyBloc;
  class ScriptedController extends Base {
    readonly events: object[] = [];

    constructor() {
      // Its handlers do not run, so the collaborators it is built without are never called.
      super(...args);
      this.on(Shown, (event, emit) => emit(event.state));
      if (initial !== undefined) this.show(initial);
    }

    override add(event: object): void {
      if (!(event instanceof Shown)) this.events.push(event);
      if (event instanceof Shown || through.some((passed) => event instanceof passed)) super.add(event);
    }

    show(state: unknown): void {
      this.add(new Shown(state));
    }
  }
  return new ScriptedController() as unknown as Scripted<B>;
}
