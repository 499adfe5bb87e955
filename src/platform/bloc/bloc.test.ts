/*
 * Drives `Bloc` from outside: events go in through `add`, handlers answer through their emitter,
 * and states come out through `state`, `listen` and the observer. Asynchronous handlers wait at
 * gates that the test opens by hand, and `settle` lets the released work run before the
 * assertions, which fixes the order of overlapping runs. `Bloc.observer` is shared by all
 * controllers, so a new recorder is installed before each test and the original is put back
 * afterwards. State recorders have to subscribe before the events are added, because they hold
 * only what they are told from then on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocObserver, type Transition } from './bloc_observer';
import type { Emitter } from './emitter';
import type { Equatable } from './equatable';
import { concurrent, droppable, restartable, sequential, type EventTransformer } from './transformers';

/** A controller whose handlers each test registers from outside. */
class TestBloc<S> extends Bloc<object, S> {
  constructor(initial: S, setup: (bloc: TestBloc<S>) => void = () => {}) {
    super(initial);
    // Runs after `super`, since registering needs a constructed base. An error thrown by `on`
    // leaves through this constructor, which the test for a second handler relies on.
    setup(this);
  }
}

class Step {
  constructor(readonly id: string) {}
}
/**
 * Not a subclass of `Step`, so a `Step` handler does not catch it.
 */
class Other {}

/**
 * All kinds of notification go into one list, so their order relative to each other can be
 * asserted; one test also pushes its listener's entries into it.
 */
class RecordingObserver extends BlocObserver {
  readonly log: unknown[][] = [];
  override onCreate(bloc: Bloc<any, any>): void {
    this.log.push(['create', bloc]);
  }
  override onEvent(_bloc: Bloc<any, any>, event: unknown): void {
    this.log.push(['event', event]);
  }
  override onTransition(_bloc: Bloc<any, any>, transition: Transition): void {
    this.log.push(['transition', transition]);
  }
  override onError(_bloc: Bloc<any, any>, error: unknown): void {
    // Errors are reduced to their message, so that the tests can compare with plain texts.
    this.log.push(['error', error instanceof Error ? error.message : error]);
  }
  override onClose(bloc: Bloc<any, any>): void {
    this.log.push(['close', bloc]);
  }
  of(kind: string): unknown[] {
    // Keeps the order within one kind: entries event a, error boom, event b give [a, b] for
    // 'event'.
    return this.log.filter(([k]) => k === kind).map(([, value]) => value);
  }
}

/**
 * A promise resolved from outside. The promise's executor runs at once, so `open` is already the
 * real resolver when it is returned. Opening before anyone waits is fine: a later await simply
 * goes on.
 */
function gate() {
  let open = (): void => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * A timer fires only after the queued promise callbacks have run, including those they queue in
 * turn. Handlers waiting at a closed gate stay where they are.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns the live array, which goes on filling after the call. The state held at subscription is
 * not in it, which is why 'idle' is missing from the expected lists.
 */
function record<S>(bloc: Bloc<any, S>): S[] {
  const seen: S[] = [];
  bloc.listen((state) => seen.push(state));
  return seen;
}

let observer: RecordingObserver;
/**
 * Read while the module loads, before the first `beforeEach` replaces it.
 */
const originalObserver = Bloc.observer;
beforeEach(() => {
  observer = new RecordingObserver();
  // Has to happen before the test builds its controller, because the creation itself is reported
  // to the observer.
  Bloc.observer = observer;
});
afterEach(() => {
  Bloc.observer = originalObserver;
});

describe('transformers', () => {
  // Each handler emits "<id>:start", waits for its gate, then emits "<id>:end".
  // Events a then b are added; b's gate opens before a's.
  it.each<[string, EventTransformer | undefined, string[]]>([
    ['the default (concurrent)', undefined, ['a:start', 'b:start', 'b:end', 'a:end']],
    ['concurrent', concurrent, ['a:start', 'b:start', 'b:end', 'a:end']],
    ['sequential', sequential, ['a:start', 'a:end', 'b:start', 'b:end']],
    ['droppable', droppable, ['a:start', 'a:end']],
    ['restartable', restartable, ['a:start', 'b:start', 'b:end']],
  ])('%s orders the states as its policy says', async (_name, transformer, expected) => {
    const gates = { a: gate(), b: gate() };
    const bloc = new TestBloc('idle', (b) =>
      b.on(
        Step,
        async (event, emit) => {
          const id = event.id as 'a' | 'b';
          emit(`${id}:start`);
          await gates[id].opened;
          emit(`${id}:end`);
        },
        transformer,
      ),
    );
    const states = record(bloc);
    bloc.add(new Step('a'));
    bloc.add(new Step('b'));
    // With b's gate open and a's closed, only concurrent runs reach b:end before a:end. Under
    // sequential, b has not started yet; once a ends, b finds its gate open and runs straight
    // through. Droppable has discarded b because a was running. Under restartable a was overtaken,
    // so its later a:end is ignored.
    gates.b.open();
    await settle();
    gates.a.open();
    await settle();
    expect(states).toEqual(expected);
  });

  it('restartable tells the overtaken run it is done, so that it can skip what follows its wait', async () => {
    const gates = { a: gate(), b: gate() };
    const seen: [string, boolean][] = [];
    const bloc = new TestBloc('idle', (b) =>
      b.on(
        Step,
        async (event, emit) => {
          const id = event.id as 'a' | 'b';
          await gates[id].opened;
          // Written to an outside list instead of emitted, because the overtaken run does get
          // here: its emitter is silenced, but the function itself goes on after its wait.
          // `isDone` is how it can find out.
          seen.push([id, emit.isDone]);
        },
        restartable,
      ),
    );
    bloc.add(new Step('a'));
    bloc.add(new Step('b'));
    gates.a.open();
    gates.b.open();
    await settle();
    expect(seen).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('sequential runs the next event after a failing one', async () => {
    const bloc = new TestBloc('idle', (b) =>
      b.on(
        Step,
        async (event, emit) => {
          // Lets the failure come only after control has gone back to the test, when 'good' is
          // already waiting behind 'bad'.
          await Promise.resolve();
          if (event.id === 'bad') throw new Error('bad step');
          emit(event.id);
        },
        sequential,
      ),
    );
    const states = record(bloc);
    bloc.add(new Step('bad'));
    bloc.add(new Step('good'));
    await settle();
    expect(states).toEqual(['good']);
    expect(observer.of('error')).toEqual(['bad step']);
  });
});

describe('closing', () => {
  it('ignores the emits of a handler still running and every later event', async () => {
    const running = gate();
    let handled = 0;
    // Kept outside the handler so that `isDone` can be read while the handler is still waiting.
    let emitter: Emitter<string> | undefined;
    const bloc = new TestBloc('idle', (b) =>
      b.on(Step, async (event, emit) => {
        handled++;
        emitter = emit;
        emit(`${event.id}:start`);
        await running.opened;
        emit(`${event.id}:end`);
      }),
    );
    const states = record(bloc);
    let ended = false;
    bloc.listen(() => {}, { onDone: () => (ended = true) });
    bloc.add(new Step('a'));

    // The handler is still at its closed gate here, so a `close` that waited for running handlers
    // would never return.
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(emitter?.isDone).toBe(true);
    expect(ended).toBe(true);

    // Now the handler goes on and emits a:end, which must be dropped: the state stays a:start and
    // only one transition is recorded.
    running.open();
    // Adding after closing is silent: no exception, no event report and no handler call.
    expect(() => bloc.add(new Step('b'))).not.toThrow();
    await settle();
    expect(states).toEqual(['a:start']);
    expect(bloc.state).toBe('a:start');
    expect(handled).toBe(1);
    expect(observer.of('event')).toHaveLength(1);
    expect(observer.of('transition')).toHaveLength(1);
    expect(observer.of('close')).toEqual([bloc]);
  });

  it('does not start queued sequential events after closing', async () => {
    const first = gate();
    const started: string[] = [];
    const bloc = new TestBloc('idle', (b) =>
      b.on(
        Step,
        async (event) => {
          started.push(event.id);
          await first.opened;
        },
        sequential,
      ),
    );
    bloc.add(new Step('a'));
    bloc.add(new Step('b'));
    await bloc.close();
    // Ends a's run, the moment at which the sequential queue would otherwise start b.
    first.open();
    await settle();
    expect(started).toEqual(['a']);
  });

  it('is idempotent and tells a late listener it is done', async () => {
    const bloc = new TestBloc(0);
    await bloc.close();
    await bloc.close();
    let ended = false;
    bloc.listen(() => {}, { onDone: () => (ended = true) });
    // Checked without `settle`: a listener that comes after closing is told within the `listen`
    // call itself.
    expect(ended).toBe(true);
    expect(observer.of('close')).toHaveLength(1);
  });
});

describe('observer', () => {
  // The event reported with a transition must be the one whose handler emitted, not the one added
  // last or first. Here a is added first but b finishes first.
  it('sees every transition with the event that caused it, before the listeners see the state', async () => {
    const gates = { a: gate(), b: gate() };
    const bloc = new TestBloc('idle', (b) =>
      b.on(Step, async (event, emit) => {
        await gates[event.id as 'a' | 'b'].opened;
        emit(event.id);
      }),
    );
    // Writes into the observer's own log, so that transition and delivery can be compared in
    // order.
    bloc.listen((state) => observer.log.push(['listener', state]));
    const a = new Step('a');
    const b = new Step('b');
    bloc.add(a);
    bloc.add(b);
    gates.b.open();
    await settle();
    gates.a.open();
    await settle();

    // The creation entry is left out here and checked below. Each `currentState` is the state at
    // the time of the emit: b moves from 'idle', and a, although added earlier, moves from 'b'.
    expect(observer.log.slice(1)).toEqual([
      ['event', a],
      ['event', b],
      ['transition', { currentState: 'idle', event: b, nextState: 'b' }],
      ['listener', 'b'],
      ['transition', { currentState: 'b', event: a, nextState: 'a' }],
      ['listener', 'a'],
    ]);
    expect(observer.log[0]).toEqual(['create', bloc]);
  });

  it('a listener that adds an event does not make others see the states out of order', () => {
    const bloc = new TestBloc('idle', (b) => b.on(Step, (event, emit) => emit(event.id)));
    // This listener subscribes before the recorder and adds an event while 'first' is being
    // delivered. If 'second' were delivered at once from within, the recorder would see it before
    // 'first'.
    bloc.listen((state) => {
      if (state === 'first') bloc.add(new Step('second'));
    });
    const states = record(bloc);
    bloc.add(new Step('first'));
    expect(states).toEqual(['first', 'second']);
    expect(bloc.state).toBe('second');
  });
});

/**
 * Has `equals`, so two instances with the same coordinates count as one state.
 */
class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

/**
 * Has no `equals`, so only the very same instance counts as an unchanged state.
 */
class Plain {
  constructor(readonly x: number) {}
}

describe('equal states', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same primitive', 1, 1, false],
    ['another primitive', 1, 2, true],
    ['an equal Equatable record', new Point(1, 2), new Point(1, 2), false],
    ['a different Equatable record', new Point(1, 2), new Point(1, 3), true],
    ['an identical plain object', new Plain(1), null, false],
    ['a plain object with the same fields', new Plain(1), new Plain(1), true],
  ])('emitting %s over the current state changes: %s', (_name, initial, next, changes) => {
    // A null in the table's third column stands for emitting the initial object itself, the only
    // way a row can name the same instance twice.
    const emitted = next ?? initial;
    const bloc = new TestBloc<unknown>(initial, (b) => b.on(Step, (_event, emit) => emit(emitted)));
    const states = record(bloc);
    bloc.add(new Step('x'));
    expect(states).toEqual(changes ? [emitted] : []);
    expect(observer.of('transition')).toHaveLength(changes ? 1 : 0);
    // `toBe` compares identity: after an equal `Point` is emitted, the controller must still hold
    // its first instance and not the equal newcomer.
    expect(bloc.state).toBe(changes ? emitted : initial);
  });
});

describe('failures', () => {
  it.each<[string, (emit: Emitter<string>) => void | Promise<void>]>([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    [
      'rejects after emitting',
      async (emit) => {
        emit('partial');
        await Promise.resolve();
        throw new Error('boom');
      },
    ],
  ])('a handler that %s is reported and the controller keeps working', async (_name, failing) => {
    const bloc = new TestBloc('idle', (b) => {
      // The result of `failing` is returned, so that a promise it gives reaches the controller and
      // its rejection can be reported.
      b.on(Other, (_event, emit) => failing(emit));
      b.on(Step, (event, emit) => emit(event.id));
    });
    bloc.add(new Other());
    // Needed for the rejecting case, whose error comes only after a further promise step.
    await settle();
    bloc.add(new Step('after'));
    // Exactly one report for each failure. In the second case 'partial' was emitted before the
    // error, and the controller moves on from there to 'after'.
    expect(observer.of('error')).toEqual(['boom']);
    expect(bloc.state).toBe('after');
  });

  it('an event without a handler is reported by name and other handlers go on', () => {
    const bloc = new TestBloc('idle', (b) => b.on(Step, (event, emit) => emit(event.id)));
    // Must not throw here: the missing handler goes to the observer, and the next line runs as
    // usual.
    bloc.add(new Other());
    bloc.add(new Step('next'));
    expect(observer.of('error')).toEqual(['TestBloc has no handler for Other']);
    expect(bloc.state).toBe('next');
  });

  it('a throwing listener is reported and the other listeners still get the state', () => {
    const bloc = new TestBloc('idle', (b) => b.on(Step, (event, emit) => emit(event.id)));
    // Subscribed ahead of the recorder, so the recorder gets 'x' only if delivery goes on past the
    // exception.
    bloc.listen(() => {
      throw new Error('listener broke');
    });
    const states = record(bloc);
    bloc.add(new Step('x'));
    expect(states).toEqual(['x']);
    expect(observer.of('error')).toEqual(['listener broke']);
  });
});

describe('handler lookup', () => {
  class Special extends Step {}

  it('takes the first registration whose class the event is an instance of', () => {
    // Registration order matters: a `Special` is also a `Step`, so with `Step` registered first it
    // would already match there.
    const bloc = new TestBloc('idle', (b) => {
      b.on(Special, (_event, emit) => emit('special'));
      b.on(Step, (_event, emit) => emit('step'));
    });
    bloc.add(new Special('s'));
    expect(bloc.state).toBe('special');
    bloc.add(new Step('s'));
    expect(bloc.state).toBe('step');
  });

  it('a subclass without its own handler reaches its base class handler', () => {
    const bloc = new TestBloc('idle', (b) => b.on(Step, (event, emit) => emit(`step ${event.id}`)));
    bloc.add(new Special('s'));
    expect(bloc.state).toBe('step s');
  });

  it('refuses a second handler for the same class', () => {
    expect(
      () =>
        new TestBloc('idle', (b) => {
          b.on(Step, () => {});
          b.on(Step, () => {});
        }),
    ).toThrow('TestBloc already has a handler for Step');
  });
});

describe('emitter', () => {
  it('is done once its handler finished; a late emit is ignored', async () => {
    let kept: Emitter<string> | undefined;
    const bloc = new TestBloc('idle', (b) =>
      b.on(Step, async (_event, emit) => {
        kept = emit;
        await Promise.resolve();
        expect(emit.isDone).toBe(false);
      }),
    );
    bloc.add(new Step('a'));
    await settle();
    expect(kept?.isDone).toBe(true);
    // The optional call would skip a missing emitter, but the assertion above has shown that it
    // was set.
    kept?.('late');
    expect(bloc.state).toBe('idle');
  });

  describe('forEach', () => {
    class Follow {}

    it('maps another controller state stream until that controller closes', async () => {
      const source = new TestBloc(0, (b) => b.on(Step, (event, emit) => emit(Number(event.id))));
      let finished = false;
      const follower = new TestBloc('none', (b) =>
        b.on(Follow, async (_event, emit) => {
          // Settles only when `source` closes, so `finished` stays false while states are still
          // being followed.
          await emit.forEach(source, (n) => `seen ${n}`);
          finished = true;
        }),
      );
      const states = record(follower);
      follower.add(new Follow());
      source.add(new Step('1'));
      source.add(new Step('2'));
      // No `settle` before this check: the states pass through both controllers within `add`. The
      // source's initial 0 is not mapped.
      expect(states).toEqual(['seen 1', 'seen 2']);
      await source.close();
      await settle();
      expect(finished).toBe(true);
    });

    it('stops following when its own controller closes', async () => {
      const source = new TestBloc(0, (b) => b.on(Step, (event, emit) => emit(Number(event.id))));
      const follower = new TestBloc('none', (b) => b.on(Follow, (_event, emit) => emit.forEach(source, (n) => `seen ${n}`)));
      // Counts open subscriptions: up on each `listen`, down on each `cancel`.
      let sourceListeners = 0;
      // Bound to the instance before the method is replaced, so that the wrapper below calls the
      // real one and not itself.
      const listen = source.listen.bind(source);
      source.listen = (onData, handlers) => {
        sourceListeners++;
        const subscription = listen(onData, handlers);
        return { cancel: () => (sourceListeners--, subscription.cancel()) };
      };
      follower.add(new Follow());
      expect(sourceListeners).toBe(1);
      await follower.close();
      // The source is still open, so the follower's own closing must have cancelled the
      // subscription. Otherwise the follower would stay listed there.
      expect(sourceListeners).toBe(0);
      source.add(new Step('3'));
      expect(follower.state).toBe('none');
    });

    // Fails only after both values, so the two mapped states are expected in the failing cases as
    // well.
    async function* numbers(fail: boolean) {
      yield 1;
      yield 2;
      if (fail) throw new Error('stream broke');
    }

    // With `onError` the failure becomes one more state and nothing is reported. Without it the
    // failure ends the handler and reaches the observer like any other handler error.
    it.each<[string, boolean, boolean, string[], string[]]>([
      ['a stream that ends', false, false, ['n1', 'n2'], []],
      ['a failing stream with onError', true, true, ['n1', 'n2', 'failed: stream broke'], []],
      ['a failing stream without onError', true, false, ['n1', 'n2'], ['stream broke']],
    ])('maps %s', async (_name, fail, withOnError, expectedStates, expectedErrors) => {
      const bloc = new TestBloc('none', (b) =>
        b.on(Follow, (_event, emit) =>
          emit.forEach(numbers(fail), (n) => `n${n}`, {
            onError: withOnError ? (e) => `failed: ${(e as Error).message}` : undefined,
          }),
        ),
      );
      const states = record(bloc);
      bloc.add(new Follow());
      await settle();
      expect(states).toEqual(expectedStates);
      expect(observer.of('error')).toEqual(expectedErrors);
    });

    it('ends a waiting async stream when the controller closes, letting it clean up', async () => {
      let cleanedUp = false;
      const never = gate();
      async function* slow() {
        try {
          yield 1;
          await never.opened;
          yield 2;
        } finally {
          cleanedUp = true;
        }
      }
      let finished = false;
      const bloc = new TestBloc('none', (b) =>
        b.on(Follow, async (_event, emit) => {
          await emit.forEach(slow(), (n) => `n${n}`);
          finished = true;
        }),
      );
      bloc.add(new Follow());
      await settle();
      expect(bloc.state).toBe('n1');
      await bloc.close();
      await settle();
      // The generator is still stuck at its closed gate, so `forEach` must have ended without
      // waiting for it.
      expect(finished).toBe(true);
      // An async generator that is waiting inside its body cannot act on a request to finish until
      // that wait is over. Opening the gate lets it reach `yield 2`, where the request takes
      // effect and `finally` runs. The 2 itself is dropped, so the state remains n1.
      never.open();
      await settle();
      expect(cleanedUp).toBe(true);
      expect(bloc.state).toBe('n1');
    });
  });
});
