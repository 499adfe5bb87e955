import {
  cloneElement,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type BlocClass<B> = abstract new (...args: any[]) => B;

/** What one provider offers to its subtree. */
interface ProvidedBloc {
  /** The class its controller is known to be an instance of, when the provider was told. */
  readonly type?: BlocClass<AnyBloc>;
  /** The controller if it exists already. */
  peek(): AnyBloc | undefined;
  /** The controller, created now if it is lazy and not yet made; none from a provider whose controller is still to come. */
  get(): AnyBloc | undefined;
}

interface Scope {
  readonly provided: ProvidedBloc;
  readonly parent: Scope | null;
}

const BlocScope = createContext<Scope | null>(null);

/** A controller made by a provider, created at most once and closed when the provider goes away. */
class OwnedBloc<B extends AnyBloc> implements ProvidedBloc {
  #bloc: B | undefined;
  #releasing = false;
  #retired = false;

  constructor(
    private readonly create: () => B,
    readonly type?: BlocClass<B>,
  ) {}

  get retired(): boolean {
    return this.#retired;
  }

  peek(): B | undefined {
    return this.#bloc;
  }

  get(): B {
    this.#bloc ??= this.create();
    return this.#bloc;
  }

  keep(): void {
    this.#releasing = false;
  }

  // Closing waits a microtask: StrictMode's simulated unmount is followed at once by a remount,
  // which keeps the controller instead of handing its subtree a closed one.
  release(): void {
    this.#releasing = true;
    queueMicrotask(() => {
      if (!this.#releasing) return;
      this.#retired = true;
      const bloc = this.#bloc;
      bloc?.close().catch((error: unknown) => Bloc.observer.onError(bloc, error));
    });
  }
}

function related(known: BlocClass<AnyBloc>, wanted: BlocClass<unknown>): boolean {
  return known === wanted || known.prototype instanceof wanted || wanted.prototype instanceof known;
}

function findBloc<B>(scope: Scope | null, type: BlocClass<B>): B {
  const found = findBlocOrNull(scope, type);
  if (found === null) throw new Error(`No ${type.name} is provided here: wrap this component in a BlocProvider that creates one`);
  return found;
}

function findBlocOrNull<B>(scope: Scope | null, type: BlocClass<B>): B | null {
  for (let s = scope; s !== null; s = s.parent) {
    const made = s.provided.peek();
    if (made !== undefined) {
      if (made instanceof type) return made;
      continue;
    }
    // A lazy controller whose class is not known has to be made to learn whether it is the one.
    if (s.provided.type !== undefined && !related(s.provided.type, type)) continue;
    const bloc = s.provided.get();
    if (bloc instanceof type) return bloc;
  }
  return null;
}

/**
 * Creates a controller for its subtree and closes it when it unmounts. Lazy (the default): made
 * when a reader first asks for it; eager: made when the provider is first built. Give `type` to a
 * lazy provider so that readers of other classes pass it by without making it.
 */
export function BlocProvider<B extends AnyBloc>(props: {
  create: () => B;
  lazy?: boolean;
  type?: BlocClass<B>;
  children?: ReactNode;
}): JSX.Element {
  const { create, lazy = true, type, children } = props;
  const [owned, setOwned] = useState(() => new OwnedBloc(create, type));
  // React may render a new subtree and throw that render away (an interrupted render starts again from
  // scratch, with fresh state), which would leave a controller made in it unowned and never closed. The
  // subtree is therefore built only once the provider itself is committed, in the same frame, so that its
  // controller, made on first read or at once when eager, is the provider's one for good.
  const [committed, setCommitted] = useState(false);
  useLayoutEffect(() => setCommitted(true), []);
  if (committed && !lazy) owned.get();
  useEffect(() => {
    // Shown again after its effects were torn down (a hidden subtree): the old controller is closed.
    if (owned.retired) setOwned(new OwnedBloc(create, type));
    owned.keep();
    return () => owned.release();
    // create and type are read once per controller, so they are not dependencies.
  }, [owned]);
  return <ScopeOf provided={owned}>{committed ? children : null}</ScopeOf>;
}

/**
 * Offers an existing controller to its subtree; its owner closes it. With null it offers none yet, so that a
 * controller that arrives later joins the tree without the subtree being built again.
 */
export function BlocValueProvider<B extends AnyBloc>(props: { value: B | null; children?: ReactNode }): JSX.Element {
  const { value, children } = props;
  const provided = useMemo<ProvidedBloc>(() => ({ peek: () => value ?? undefined, get: () => value ?? undefined }), [value]);
  return <ScopeOf provided={provided}>{children}</ScopeOf>;
}

/** Nests the given providers, the first outermost, around the children. */
export function MultiBlocProvider(props: { providers: ReactElement<{ children?: ReactNode }>[]; children?: ReactNode }): JSX.Element {
  const nested = props.providers.reduceRight<ReactNode>((inner, provider) => cloneElement(provider, undefined, inner), props.children);
  return <>{nested}</>;
}

function ScopeOf(props: { provided: ProvidedBloc; children?: ReactNode }): JSX.Element {
  const parent = useContext(BlocScope);
  const scope = useMemo<Scope>(() => ({ provided: props.provided, parent }), [props.provided, parent]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided controller that is an instance of `type`; throws when there is none. */
export function useBloc<B>(type: BlocClass<B>): B {
  return findBloc(useContext(BlocScope), type);
}

/** The nearest provided controller that is an instance of `type`, or null where none is provided (yet). */
export function useOptionalBloc<B>(type: BlocClass<B>): B | null {
  return findBlocOrNull(useContext(BlocScope), type);
}

/**
 * A lookup of the nearest provided controller of `type`, or null where none is provided. The lookup runs when
 * called, not while rendering, so a lazy provider's controller is made only when it is really wanted.
 */
export function useBlocLookup<B>(type: BlocClass<B>): () => B | null {
  const scope = useContext(BlocScope);
  return useCallback(() => findBlocOrNull(scope, type), [scope, type]);
}

function useSource<S>(source: Bloc<any, S> | BlocClass<Bloc<any, S>>): Bloc<any, S> {
  const scope = useContext(BlocScope);
  return source instanceof Bloc ? source : findBloc(scope, source);
}

function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** What a builder shows of one controller, and the last state it saw (buildWhen's `prev`). */
class ShownState<S> {
  shown: S;
  seen: S;

  constructor(readonly bloc: Bloc<any, S>) {
    this.shown = bloc.state;
    this.seen = bloc.state;
  }

  /** Takes a state; true when it is to be shown. */
  offer(next: S, buildWhen: ((prev: S, curr: S) => boolean) | undefined): boolean {
    if (Object.is(next, this.seen)) return false;
    const prev = this.seen;
    this.seen = next;
    if (buildWhen !== undefined && !buildWhen(prev, next)) return false;
    this.shown = next;
    return true;
  }
}

function shownFor<S>(ref: RefObject<ShownState<S> | null>, bloc: Bloc<any, S>): ShownState<S> {
  if (ref.current?.bloc !== bloc) ref.current = new ShownState(bloc);
  return ref.current;
}

/**
 * The controller's state, re-rendering on each new state for which `buildWhen(previous, current)`
 * holds (every one when absent); `previous` is the state before, shown or not.
 */
export function useBlocState<S>(
  source: Bloc<any, S> | BlocClass<Bloc<any, S>>,
  buildWhen?: (prev: S, curr: S) => boolean,
): S {
  const bloc = useSource(source);
  const when = useLatest(buildWhen);
  const shown = useRef<ShownState<S> | null>(null);
  const subscribe = useCallback(
    (notify: () => void) => {
      const view = shownFor(shown, bloc);
      const subscription = bloc.listen((state) => {
        if (view.offer(state, when.current)) notify();
      });
      // States emitted between the render and this subscription.
      if (view.offer(bloc.state, when.current)) notify();
      return () => subscription.cancel();
    },
    [bloc, when],
  );
  return useSyncExternalStore(subscribe, () => shownFor(shown, bloc).shown);
}

/**
 * Calls `listener` for each new state (not the one current when the component first rendered) for
 * which `listenWhen(previous, current)` holds.
 */
export function useBlocListener<S>(
  source: Bloc<any, S> | BlocClass<Bloc<any, S>>,
  listener: (state: S) => void,
  listenWhen?: (prev: S, curr: S) => boolean,
): void {
  const bloc = useSource(source);
  const latest = useLatest({ listener, listenWhen });
  const seen = useRef<{ bloc: Bloc<any, S>; state: S } | null>(null);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  const mark = seen.current;
  useEffect(() => {
    const deliver = (state: S): void => {
      if (Object.is(state, mark.state)) return;
      const prev = mark.state;
      mark.state = state;
      const { listener, listenWhen } = latest.current;
      if (listenWhen === undefined || listenWhen(prev, state)) listener(state);
    };
    const subscription = bloc.listen(deliver);
    // States emitted between the render and this subscription.
    deliver(bloc.state);
    return () => subscription.cancel();
  }, [bloc, mark, latest]);
}
