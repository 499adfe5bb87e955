import { PageRoute, routeInternals, type RouteSettings } from './page_route';

export type RouteFactory = (settings: RouteSettings) => PageRoute<any> | null;

/** The operations a page has on the stack of its navigator. */
export interface NavigatorState {
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined>;
  push<T>(route: PageRoute<T>): Promise<T | undefined>;
  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Removes routes from the top until `predicate` holds (all of them when it never does), then pushes. */
  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: (route: PageRoute<any>) => boolean,
    args?: unknown,
  ): Promise<T | undefined>;
  /** Pops the top route unconditionally; the last route is never popped. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /**
   * Pops unless the top route's pop guard refuses. True when the request was handled (popped, or refused by a
   * guard, which was told); false when there was nothing to pop, so the request belongs to an outer navigator.
   */
  maybePop(result?: unknown): Promise<boolean>;
  /** Pops until `predicate` holds for the top route, stopping at the last route. */
  popUntil(predicate: (route: PageRoute<any>) => boolean): void;
  readonly routes: readonly PageRoute<any>[];
}

/** A handle on a navigator for code outside its subtree. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

/**
 * entering: fading in, the routes beneath still show through;
 * idle: in place;
 * exiting: popped, fading out above the routes beneath;
 * removed: replaced or removed, still drawn beneath the route that displaced it until that one has come in.
 */
export type EntryPhase = 'entering' | 'idle' | 'exiting' | 'removed';

export interface StackEntry {
  readonly id: number;
  readonly route: PageRoute<any>;
  readonly phase: EntryPhase;
  /** For a removed entry: the route whose arrival ends it. */
  readonly until?: PageRoute<any>;
  /** What had the focus when the route was pushed: it takes the focus back when the route is popped. */
  readonly opener: Element | null;
}

/** A white page for names no route answers; it carries no name and no argument. */
export type WhitePageFactory = () => PageRoute<any>;

let nextEntryId = 1;

/** The stack behind one navigator view; also what nested navigators and the back key talk to. */
export class NavigatorController implements NavigatorState {
  onGenerateRoute: RouteFactory;
  onUnknownRoute: RouteFactory | undefined;
  /** What a route pushed now gives the focus back to when it is popped; the view of the stack knows it best. */
  openerOfPush: () => Element | null = focusedElement;
  /** A hidden tab's navigator is inactive and does not take the back key. */
  active = true;
  /** The enclosing navigator and the route of it that holds this one (null for a root navigator). */
  readonly parent: NavigatorController | null;
  readonly hostRoute: PageRoute<any> | null;

  #entries: readonly StackEntry[] = [];
  #routes: readonly PageRoute<any>[] = [];
  #listeners = new Set<() => void>();
  #timers = new Map<number, ReturnType<typeof setTimeout>>();
  #children: NavigatorController[] = [];
  readonly #whitePage: WhitePageFactory;

  constructor(opts: {
    onGenerateRoute: RouteFactory;
    onUnknownRoute?: RouteFactory;
    initialRoute: string;
    whitePage: WhitePageFactory;
    parent?: NavigatorController | null;
    hostRoute?: PageRoute<any> | null;
  }) {
    this.onGenerateRoute = opts.onGenerateRoute;
    this.onUnknownRoute = opts.onUnknownRoute;
    this.#whitePage = opts.whitePage;
    this.parent = opts.parent ?? null;
    this.hostRoute = opts.hostRoute ?? null;
    // The first route appears without a transition, and from a request that carries only its name.
    const first = this.#build({ name: opts.initialRoute });
    routeInternals.attach(first, this.#host);
    this.#set([{ id: nextEntryId++, route: first, phase: 'idle', opener: null }]);
  }

  get routes(): readonly PageRoute<any>[] {
    return this.#routes;
  }

  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.#entries;

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.#build(settingsOf(name, args)) as PageRoute<T>);
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    this.#add(route);
    return route.result;
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.#build(settingsOf(name, args)) as PageRoute<T>;
    const top = this.#top();
    this.#add(route, (entry) => (entry.route === top ? result : NOT_REMOVED));
    return route.result;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: (route: PageRoute<any>) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.#build(settingsOf(name, args)) as PageRoute<T>;
    let keeping = false;
    // Walks from the top: everything above the first route that satisfies the predicate goes.
    const doomed = new Set<PageRoute<any>>();
    for (const r of [...this.#routes].reverse()) {
      keeping ||= predicate(r);
      if (!keeping) doomed.add(r);
    }
    this.#add(route, (entry) => (doomed.has(entry.route) ? undefined : NOT_REMOVED));
    return route.result;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.#top();
    routeInternals.complete(top, result);
    const t = top.transition;
    const fades = t.kind === 'fade' && t.exitMs > 0;
    const next = this.#entries.flatMap((e): StackEntry[] => {
      if (e.route !== top) return [e];
      this.#clearTimer(e.id);
      if (!fades) return [];
      this.#schedule(e.id, t.exitMs, () => this.#drop(e.id));
      return [{ ...e, phase: 'exiting' }];
    });
    this.#set(next);
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  maybePop(result?: unknown): Promise<boolean> {
    const top = this.#top();
    // A guard outranks the bottom position: a page that refuses the back key consumes it even when it is the
    // last route, so that the page decides (the login page leaves the app on its own terms).
    const guard = routeInternals.blockingGuard(top);
    if (guard) {
      guard.onPopBlocked?.();
      return Promise.resolve(true);
    }
    if (!this.canPop()) return Promise.resolve(false);
    this.pop(result);
    return Promise.resolve(true);
  }

  popUntil(predicate: (route: PageRoute<any>) => boolean): void {
    while (this.canPop() && !predicate(this.#top())) this.pop();
  }

  /** The innermost navigator on screen below this one: a nested navigator of the top route that is active. */
  showingChild(): NavigatorController | null {
    const top = this.#top();
    for (let i = this.#children.length - 1; i >= 0; i--) {
      const child = this.#children[i];
      if (child.active && child.hostRoute === top) return child;
    }
    return null;
  }

  attachChild(child: NavigatorController): void {
    if (!this.#children.includes(child)) this.#children.push(child);
  }

  detachChild(child: NavigatorController): void {
    this.#children = this.#children.filter((c) => c !== child);
  }

  /**
   * Ends every running transition at once. Called when the view goes away; the routes stay, with their
   * results pending, because React may show the same state again (strict mode, a hidden activity).
   */
  settle(): void {
    for (const id of this.#timers.keys()) this.#clearTimer(id);
    this.#set(
      this.#entries
        .filter((e) => e.phase !== 'exiting' && e.phase !== 'removed')
        .map((e) => (e.phase === 'entering' ? { ...e, phase: 'idle' } : e)),
    );
  }

  #host = {
    isCurrent: (route: PageRoute<any>) => this.#routes[this.#routes.length - 1] === route,
    isFirst: (route: PageRoute<any>) => this.#routes[0] === route,
  };

  #build(settings: RouteSettings): PageRoute<any> {
    return this.onGenerateRoute(settings) ?? this.onUnknownRoute?.(settings) ?? this.#whitePage();
  }

  #top(): PageRoute<any> {
    return this.#routes[this.#routes.length - 1];
  }

  /**
   * Pushes `route`; `removal` says for each current entry whether it leaves the stack (with the value it
   * completes with) or stays (NOT_REMOVED).
   */
  #add(route: PageRoute<any>, removal?: (entry: StackEntry) => unknown): void {
    routeInternals.attach(route, this.#host);
    const t = route.transition;
    const fades = t.kind === 'fade' && t.enterMs > 0;
    const kept: StackEntry[] = [];
    // A route that replaces the top one returns the focus where the replaced one would have.
    let opener = this.openerOfPush();
    for (const e of this.#entries) {
      const value = e.phase === 'exiting' || e.phase === 'removed' || !removal ? NOT_REMOVED : removal(e);
      if (value === NOT_REMOVED) {
        kept.push(e);
        continue;
      }
      routeInternals.complete(e.route, value);
      this.#clearTimer(e.id);
      if (e.route === this.#top()) opener = e.opener;
      // Removed routes stay drawn beneath the new one while it fades in, so that nothing blank shows through.
      if (fades) kept.push({ ...e, phase: 'removed', until: route });
    }
    const entry: StackEntry = { id: nextEntryId++, route, phase: fades ? 'entering' : 'idle', opener };
    if (fades) this.#schedule(entry.id, t.enterMs, () => this.#arrived(entry.id));
    this.#set([...kept, entry]);
  }

  #arrived(id: number): void {
    this.#set(this.#entries.map((e) => (e.id === id ? { ...e, phase: 'idle' as const } : e)));
  }

  #drop(id: number): void {
    this.#timers.delete(id);
    this.#set(this.#entries.filter((e) => e.id !== id));
  }

  #schedule(id: number, ms: number, run: () => void): void {
    this.#timers.set(
      id,
      setTimeout(() => {
        this.#timers.delete(id);
        run();
      }, ms),
    );
  }

  #clearTimer(id: number): void {
    clearTimeout(this.#timers.get(id));
    this.#timers.delete(id);
  }

  #set(entries: readonly StackEntry[]): void {
    // A removed entry lasts only while the route that displaced it is still coming in.
    const entering = new Set(entries.filter((e) => e.phase === 'entering').map((e) => e.route));
    this.#entries = entries.filter((e) => e.phase !== 'removed' || (e.until && entering.has(e.until)));
    this.#routes = entries.filter((e) => e.phase === 'entering' || e.phase === 'idle').map((e) => e.route);
    for (const listener of [...this.#listeners]) listener();
  }
}

const NOT_REMOVED = Symbol('not removed');

/** The element with the focus; none when it is the page's body or there is no document (tests without one). */
export function focusedElement(): Element | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active === document.body ? null : active;
}

function settingsOf(name: string, args: unknown): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}
