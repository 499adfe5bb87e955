// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, lazy, StrictMode, Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, BlocValueProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from './react';

/**
 * Carries no data: `add` picks a handler with `instanceof`, so the class alone tells the event
 * apart.
 */
class Increment {}
class SetTo {
  constructor(readonly value: number) {}
}

/**
 * The label marks an instance, so a test can read from the rendered text which controller a lookup
 * returned.
 */
class CounterBloc extends Bloc<object, number> {
  constructor(
    readonly label = 'counter',
    initial = 0,
  ) {
    super(initial);
    // Reads the state when the handler runs, not when the event is made, so two increments from 0
    // give 1 and then 2.
    this.on(Increment, (_event, emit) => emit(this.state + 1));
    // Setting the value already held emits nothing, since numbers are compared with `Object.is`.
    // The tests below therefore send values that differ from the one before.
    this.on(SetTo, (event, emit) => emit(event.value));
  }
}
/**
 * Adds no behaviour; an instance passes `instanceof` for both this class and its base, which the
 * lookup tests rely on.
 */
class SpecialCounterBloc extends CounterBloc {}
/**
 * Unrelated to the counters, so a search for CounterBloc has to go past it. It registers no
 * handlers because it is only provided, not sent events.
 */
class NameBloc extends Bloc<object, string> {
  constructor() {
    super('ann');
  }
}

// Removes the rendered trees between tests; otherwise `getByText`, which throws on several
// matches, could find an element of an earlier test.
afterEach(cleanup);

// Closing waits a microtask so that StrictMode's remount can keep the controller.
const afterUnmount = () => act(() => Promise.resolve());

/**
 * The layout effect has no dependency list and so runs after every render. The ref is set before
 * `effect` is called, so a re-render caused by the effect itself does not repeat it.
 */
function useLayoutEffectOnce(effect: () => void) {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    effect();
  });
}

/**
 * Shows the fixed label and not the state, so the text changes only when the lookup returns
 * another controller.
 */
function Label({ of }: { of: abstract new (...args: any[]) => CounterBloc }) {
  return <span>{useBloc(of).label}</span>;
}

/**
 * The `number` annotation also makes the type checker confirm that the state type is inferred from
 * the class passed in.
 */
function Count() {
  const count: number = useBlocState(CounterBloc);
  return <span data-testid="count">{count}</span>;
}

describe('BlocProvider', () => {
  it('a lazy provider creates its controller at the first read, once, and closes it on unmount', async () => {
    const made: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc();
      made.push(bloc);
      return bloc;
    };
    // The children are passed in as an element but rendered only after the click, so `Count` does
    // not read the controller while the provider is already mounted.
    function Toggle({ children }: { children: ReactNode }) {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button onClick={() => setShown(true)}>show</button>
          {shown && children}
        </>
      );
    }
    const view = render(
      <BlocProvider create={create}>
        <Toggle>
          <Count />
        </Toggle>
      </BlocProvider>,
    );
    expect(made).toHaveLength(0);

    act(() => screen.getByText('show').click());
    // `made[0]` exists by now because the click rendered `Count`, whose read created the
    // controller.
    act(() => made[0].add(new Increment()));
    expect(made).toHaveLength(1);
    expect(screen.getByTestId('count').textContent).toBe('1');

    view.unmount();
    await afterUnmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('a lazy provider never read creates nothing', async () => {
    const create = vi.fn(() => new CounterBloc());
    const view = render(
      <BlocProvider create={create}>
        <span />
      </BlocProvider>,
    );
    // Unmounting is part of the check: the clean-up must not create a controller merely to close
    // it.
    view.unmount();
    await afterUnmount();
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['plain', (node: ReactNode) => node],
    ['StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('an eager provider (%s) creates its controller once when built, keeps it open while mounted and closes it on unmount', async (_name, wrap) => {
    const made: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc();
      // Raises the state to 1 before the provider has the controller; finding 1 at the end shows
      // that the early event was neither lost nor applied twice.
      bloc.add(new Increment());
      made.push(bloc);
      return bloc;
    };
    // Builds a fresh element on each call, because React may skip rendering when it is handed the
    // very same element again.
    const tree = () =>
      wrap(
        <BlocProvider create={create} lazy={false}>
          <span>child</span>
        </BlocProvider>,
      );
    const view = render(tree());
    view.rerender(tree());
    // Gives a close queued by StrictMode's simulated unmount time to run; checked sooner,
    // `isClosed` could be false merely because the close was still pending.
    await afterUnmount();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    expect(made[0].state).toBe(1);

    view.unmount();
    await afterUnmount();
    expect(made[0].isClosed).toBe(true);
  });

  it.each([
    ['an eager', false],
    ['a lazy', true],
  ])('%s provider whose new subtree suspends makes one controller, which the subtree reads once loaded', async (_name, lazyProvider) => {
    const made: CounterBloc[] = [];
    const create = () => {
      // The label is computed before the push, so the first controller is "made 1" and a needless
      // second one would be "made 2".
      const bloc = new CounterBloc(`made ${made.length + 1}`);
      made.push(bloc);
      return bloc;
    };
    // Assigned when React first calls the lazy factory during rendering, hence the `!`; calling it
    // lets the suspended page finish loading.
    let load!: () => void;
    // A page's code still on its way: React throws the first render of the new subtree away and builds it again.
    const Page = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (load = () => resolve({ default: () => <Label of={CounterBloc} /> }))));
    const view = render(
      <Suspense fallback={<span>loading</span>}>
        <BlocProvider create={create} lazy={lazyProvider}>
          <Label of={CounterBloc} />
          <Page />
        </BlocProvider>
      </Suspense>,
    );
    await act(async () => load());
    // One match is the label beside the page, the other the label inside it; both must read the
    // same controller.
    expect(screen.getAllByText('made 1')).toHaveLength(2);
    expect(made).toHaveLength(1);

    view.unmount();
    await afterUnmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('a hidden subtree closes its controller and gets a new one when shown again', async () => {
    const made: CounterBloc[] = [];
    const create = () => {
      const bloc = new CounterBloc(`made ${made.length + 1}`);
      made.push(bloc);
      return bloc;
    };
    // A hidden `Activity` keeps its components' state but cleans up their effects, so the provider
    // sees an unmount and later a mount without being built anew.
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <BlocProvider create={create} lazy={false}>
          <Label of={CounterBloc} />
        </BlocProvider>
      </Activity>
    );
    const view = render(tree('visible'));
    view.rerender(tree('hidden'));
    await afterUnmount();
    expect(made[0].isClosed).toBe(true);

    view.rerender(tree('visible'));
    await afterUnmount();
    expect(made).toHaveLength(2);
    expect(made[1].isClosed).toBe(false);
    // The label must have moved to the replacement; "made 1" here would mean that the subtree
    // still held the closed controller.
    expect(screen.getByText('made 2')).toBeTruthy();
  });

  it('BlocValueProvider provides an existing controller and never closes it', async () => {
    const bloc = new CounterBloc('given');
    const view = render(
      <BlocValueProvider value={bloc}>
        <Label of={CounterBloc} />
      </BlocValueProvider>,
    );
    expect(screen.getByText('given')).toBeTruthy();
    view.unmount();
    await afterUnmount();
    // Whoever made the controller owns it, so unmounting the provider must leave it usable.
    expect(bloc.isClosed).toBe(false);
  });
});

describe('useBloc', () => {
  // Shared by both cases below, which works because value providers leave their controllers open.
  const outer = new CounterBloc('outer');
  const inner = new SpecialCounterBloc('inner');

  it.each<[string, abstract new (...args: any[]) => CounterBloc, string]>([
    ['its own class', SpecialCounterBloc, 'inner'],
    ['a base class', CounterBloc, 'inner'],
  ])('finds the nearest controller that is an instance of %s', (_name, type, expected) => {
    // Going outwards from the label, the search meets a NameBloc, then `inner`, then another
    // NameBloc, then `outer`. Asking for CounterBloc must stop at `inner`, a subclass instance;
    // comparing exact classes would wrongly go on to `outer`.
    render(
      <BlocValueProvider value={outer}>
        <BlocValueProvider value={new NameBloc()}>
          <BlocValueProvider value={inner}>
            <BlocValueProvider value={new NameBloc()}>
              <Label of={type} />
            </BlocValueProvider>
          </BlocValueProvider>
        </BlocValueProvider>
      </BlocValueProvider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('reaches past providers of other classes', () => {
    render(
      <BlocValueProvider value={outer}>
        <BlocValueProvider value={new NameBloc()}>
          <Label of={CounterBloc} />
        </BlocValueProvider>
      </BlocValueProvider>,
    );
    expect(screen.getByText('outer')).toBeTruthy();
  });

  it('throws an error naming the class when none is provided', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocValueProvider value={new NameBloc()}>
          <Label of={CounterBloc} />
        </BlocValueProvider>,
      ),
    ).toThrow('No CounterBloc is provided here');
    vi.restoreAllMocks();
  });

  it('passes a lazy provider told its class without creating it, and gets the right one from one that was not told', () => {
    const typed = vi.fn(() => new NameBloc());
    const untyped = vi.fn(() => new NameBloc());
    // The search reaches the typed provider first and can rule it out by its declared NameBloc.
    // The untyped one has to create its controller to learn the class, finds a NameBloc and lets
    // the search go on to `outer`.
    render(
      <BlocValueProvider value={outer}>
        <BlocProvider create={untyped}>
          <BlocProvider create={typed} type={NameBloc}>
            <Label of={CounterBloc} />
          </BlocProvider>
        </BlocProvider>
      </BlocValueProvider>,
    );
    expect(screen.getByText('outer')).toBeTruthy();
    expect(typed).not.toHaveBeenCalled();
    expect(untyped).toHaveBeenCalledTimes(1);
  });

  it('MultiBlocProvider nests its providers, the first outermost', () => {
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="a" create={() => new CounterBloc('first')} />,
          <BlocProvider key="b" create={() => new CounterBloc('second')} />,
          <BlocProvider key="c" create={() => new NameBloc()} />,
        ]}
      >
        <Label of={CounterBloc} />
      </MultiBlocProvider>,
    );
    // The nesting is first, second, NameBloc, label, so the nearest CounterBloc is "second"; the
    // reverse order would show "first".
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('useBlocState', () => {
  it('re-renders with each new state', () => {
    const bloc = new CounterBloc();
    render(
      <BlocValueProvider value={bloc}>
        <Count />
      </BlocValueProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => bloc.add(new Increment()));
    act(() => bloc.add(new Increment()));
    expect(screen.getByTestId('count').textContent).toBe('2');
  });

  it('re-renders only when buildWhen(previous, current) holds, previous being the state before', () => {
    const bloc = new CounterBloc();
    const calls: [number, number][] = [];
    let renders = 0;
    function Tens() {
      renders++;
      // Takes a controller instance in place of a class, so no provider is needed around the
      // component.
      const value = useBlocState(bloc, (prev, curr) => {
        calls.push([prev, curr]);
        // True only when the tens digit changes: 7 to 12 goes from 0 to 1 and re-renders, while 12
        // to 15 stays at 1 and does not.
        return Math.floor(prev / 10) !== Math.floor(curr / 10);
      });
      return <span data-testid="tens">{value}</span>;
    }
    render(<Tens />);
    // Counting from here leaves out the renders of the mount, so the difference covers only those
    // caused by states.
    const rendersAtStart = renders;
    for (const value of [3, 7, 12, 15]) act(() => bloc.add(new SetTo(value)));
    // The controller holds 15 by now, but the last accepted change was to 12, so that is what
    // stays on screen.
    expect(screen.getByTestId('tens').textContent).toBe('12');
    expect(renders - rendersAtStart).toBe(1);
    // Each `previous` is the state just before, even when that one was not rendered: the second
    // pair is 3 and 7, not 0 and 7.
    expect(calls).toEqual([
      [0, 3],
      [3, 7],
      [7, 12],
      [12, 15],
    ]);
  });

  it('shows a state emitted between the render and its subscription', () => {
    const bloc = new CounterBloc();
    function EmitsInLayoutEffect() {
      // Emits after `Count` has rendered 0. `listen` hands over only later states, so a hook
      // relying on it alone would go on showing 0.
      useLayoutEffectOnce(() => bloc.add(new SetTo(4)));
      return null;
    }
    render(
      <BlocValueProvider value={bloc}>
        <Count />
        <EmitsInLayoutEffect />
      </BlocValueProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('4');
  });
});

describe('useBlocListener', () => {
  it('is called for new states passing listenWhen, not for the first one, and not after unmount', () => {
    const bloc = new CounterBloc('c', 5);
    const heard: number[] = [];
    const pairs: [number, number][] = [];
    function Listener() {
      useBlocListener(
        CounterBloc,
        (state) => heard.push(state),
        (prev, curr) => {
          // Recorded before the verdict, so `pairs` also holds the rejected change to 7, while
          // `heard` gets only the even states 6 and 8.
          pairs.push([prev, curr]);
          return curr % 2 === 0;
        },
      );
      return null;
    }
    // StrictMode runs effects, their clean-up and the effects again on mount; a subscription left
    // over from the first pass would show up as doubled entries.
    const view = render(
      <StrictMode>
        <BlocValueProvider value={bloc}>
          <Listener />
        </BlocValueProvider>
      </StrictMode>,
    );
    for (const value of [6, 7, 8]) act(() => bloc.add(new SetTo(value)));
    view.unmount();
    // The controller is still open and 10 is even, so a subscription that outlived the unmount
    // would add it to `heard`.
    bloc.add(new SetTo(10));
    expect(heard).toEqual([6, 8]);
    expect(pairs).toEqual([
      [5, 6],
      [6, 7],
      [7, 8],
    ]);
  });

  it('hears a state emitted between the render and its subscription', () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    function Listener() {
      useBlocListener(bloc, (state) => heard.push(state));
      return null;
    }
    function EmitsInLayoutEffect() {
      // Layout effects run before the listener's passive effect subscribes.
      useLayoutEffectOnce(() => bloc.add(new SetTo(3)));
      return null;
    }
    render(
      <>
        <Listener />
        <EmitsInLayoutEffect />
      </>,
    );
    // Exactly one entry: the state missed by the late subscription is caught up on, and not
    // reported twice.
    expect(heard).toEqual([3]);
  });
});

