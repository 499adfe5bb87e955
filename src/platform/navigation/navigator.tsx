import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type JSX,
} from 'react';
import { routeInternals, type PageRoute } from './page_route';
import {
  focusedElement,
  NavigatorController,
  type NavigatorKey,
  type NavigatorState,
  type RouteFactory,
  type StackEntry,
} from './navigator_state';
import { whitePageRoute } from './white_page';
import { attachRoot, detachRoot } from './back_dispatcher';
import { EntryShield, enteringStyle } from './entry_shield';
import { focusArrival, focusReturn, isInert } from './route_focus';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<PageRoute<any> | null>(null);

/** What a navigator nested in a route tells that route's view: while it is in use, its own pages are the main content. */
interface RouteHostView {
  hostNavigator(): () => void;
}
const RouteHostContext = createContext<RouteHostView | null>(null);

export interface NavigatorProps {
  onGenerateRoute: RouteFactory;
  initialRoute: string;
  navigatorKey?: NavigatorKey;
  onUnknownRoute?: RouteFactory;
  /** False while the navigator is on screen but not in use (a hidden tab): it then ignores the back key. */
  active?: boolean;
}

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** A stack of pages; a Navigator inside a page nests under the navigator of that page. */
export function Navigator(props: NavigatorProps): JSX.Element {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const [nav] = useState(
    () =>
      new NavigatorController({
        onGenerateRoute: props.onGenerateRoute,
        onUnknownRoute: props.onUnknownRoute,
        initialRoute: props.initialRoute,
        whitePage: whitePageRoute,
        parent,
        hostRoute,
      }),
  );
  const { onGenerateRoute, onUnknownRoute, navigatorKey, active = true } = props;

  useLayoutEffect(() => {
    nav.onGenerateRoute = onGenerateRoute;
    nav.onUnknownRoute = onUnknownRoute;
  }, [nav, onGenerateRoute, onUnknownRoute]);

  useLayoutEffect(() => {
    nav.active = active;
  }, [nav, active]);

  useLayoutEffect(() => {
    if (nav.parent) nav.parent.attachChild(nav);
    else attachRoot(nav);
    return () => {
      if (nav.parent) nav.parent.detachChild(nav);
      else detachRoot(nav);
      nav.settle();
    };
  }, [nav]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = nav;
    return () => {
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
  }, [nav, navigatorKey]);

  // The view of the route this navigator is part of names its own content the main one only while no navigator
  // in use inside it has pages of its own (the tab shell's route, around the shown tab's pages).
  const hostView = useContext(RouteHostContext);
  useLayoutEffect(() => (active && hostView ? hostView.hostNavigator() : undefined), [hostView, active]);

  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const visible = visibleEntries(entries);
  const current = entries.findLast((e) => e.phase === 'entering' || e.phase === 'idle');
  const settling = current !== undefined && isSettling(entries, current);

  // A control in a popup outside the stack (a menu item) is gone once its dialog closes: the dialog gives the focus
  // back to what opened the popup, the last control focused on the page.
  const stack = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);
  useLayoutEffect(() => {
    nav.openerOfPush = () => {
      const active = focusedElement();
      const inPopup = active !== null && stack.current !== null && !stack.current.contains(active);
      return inPopup && lastFocused.current?.isConnected === true ? lastFocused.current : active;
    };
  }, [nav]);
  const onFocus = useCallback((e: FocusEvent) => {
    // React sends a portal's events through the tree that drew it: only what is in the stack counts.
    if (stack.current?.contains(e.target) === true) lastFocused.current = e.target;
  }, []);

  const elements = useRef(new Map<number, HTMLElement>());
  const place = useCallback((id: number, el: HTMLElement | null) => {
    if (el) elements.current.set(id, el);
    else elements.current.delete(id);
  }, []);
  useRouteFocus(entries, current, elements.current);

  return (
    <NavigatorContext.Provider value={nav}>
      <div ref={stack} style={stackStyle} onFocus={onFocus}>
        {entries.map((entry) => (
          <RouteView
            key={entry.id}
            entry={entry}
            visible={visible.has(entry)}
            current={entry === current}
            settling={entry === current && settling}
            place={place}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Moves the focus when another route comes to the top (see route_focus): into a route pushed, back to the opener in
 * a route uncovered. After the commit that made the new top route the only one not inert, and after the effects of
 * the routes' own content (a nested navigator's move in the same step comes first). The first route takes nothing:
 * the focus is where the app's start left it. A navigator that is itself out of reach (a hidden tab, under a
 * dialog) moves nothing.
 */
function useRouteFocus(entries: readonly StackEntry[], current: StackEntry | undefined, elements: ReadonlyMap<number, HTMLElement>): void {
  const shown = useRef<{ current: StackEntry | undefined; entries: readonly StackEntry[] } | null>(null);
  const currentId = current?.id;
  // Only a change of the top route moves the focus; the entries are those of the render where it changed.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { current, entries };
    if (before === null || current === undefined || before.current?.id === current.id) return;
    const el = elements.get(current.id);
    if (el === undefined || isInert(el)) return;
    const dialog = !current.route.opaque;
    const below = before.entries.findIndex((e) => e.id === current.id);
    if (below < 0) return focusArrival(el, dialog);
    // The route right above it was the first one popped: what opened that one had the focus here.
    const popped = before.entries.slice(below + 1).find((e) => e.phase === 'entering' || e.phase === 'idle');
    return focusReturn(el, dialog, popped?.opener ?? null);
  }, [currentId]);
}

/**
 * From the top down, every entry shows until one that fully covers what lies beneath: an opaque route that has
 * finished coming in. A route still fading in, or fading out, lets the one beneath show through.
 */
function visibleEntries(entries: readonly StackEntry[]): Set<StackEntry> {
  const visible = new Set<StackEntry>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    visible.add(e);
    if (e.route.opaque && (e.phase === 'idle' || e.phase === 'removed')) break;
  }
  return visible;
}

/**
 * The top route has just come to the top and the move is still running: it is fading in, or a route popped off
 * it is still fading out. Until then it takes no pointer events (see entry_shield).
 */
function isSettling(entries: readonly StackEntry[], current: StackEntry): boolean {
  if (current.phase === 'entering') return true;
  return entries.slice(entries.indexOf(current) + 1).some((e) => e.phase === 'exiting');
}

/**
 * `current`: the top route, the only one that takes input; what shows beneath it (under a dialog) is inert.
 * `settling`: the current route while it is not yet in place.
 */
const RouteView = memo(function RouteView(props: {
  entry: StackEntry;
  visible: boolean;
  current: boolean;
  settling: boolean;
  place: (id: number, el: HTMLElement | null) => void;
}) {
  const { entry, visible, current, settling, place } = props;
  const { route, phase } = entry;
  const ref = useRef<HTMLDivElement>(null);
  // Built once: the page keeps its own state and re-renders itself.
  const page = useMemo(() => route.builder(), [route]);
  const { kind, enterMs, exitMs } = route.transition;
  const [nestedNavigators, setNestedNavigators] = useState(0);
  const hostView = useMemo<RouteHostView>(
    () => ({
      hostNavigator: () => {
        setNestedNavigators((n) => n + 1);
        return () => setNestedNavigators((n) => n - 1);
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    place(entry.id, ref.current);
    return () => place(entry.id, null);
  }, [place, entry.id]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || kind !== 'fade') return;
    if (phase === 'entering') {
      el.style.transition = 'none';
      el.style.opacity = '0';
      void el.offsetWidth; // commit the start value so that the change below is animated
      el.style.transition = `opacity ${enterMs}ms ease-in`;
      el.style.opacity = '1';
    } else if (phase === 'exiting') {
      // The pop runs the ease-in curve backwards, which in elapsed time is the mirrored curve.
      el.style.transition = `opacity ${exitMs}ms cubic-bezier(0, 0, 0.58, 1)`;
      el.style.opacity = '0';
    }
  }, [phase, kind, enterMs, exitMs]);

  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    // Hidden routes keep their layout, scroll positions and state; they are only not drawn.
    visibility: visible ? 'visible' : 'hidden',
    // Each route stacks as a whole: what a page raises (its tab bar) stays under the routes pushed above it.
    isolation: 'isolate',
    // Holds the focus only while its page has nothing to give it to (see route_focus); no ring around the screen.
    outline: 'none',
    ...(settling ? enteringStyle : null),
  };
  // A page's route is the main landmark; a dialog's is not (its card is the dialog). A role rather than a <main>
  // element: the role moves when a nested navigator comes or goes, and another element would build the page again.
  const main = route.opaque && nestedNavigators === 0;
  return (
    <div
      ref={ref}
      style={style}
      data-route={route.settings.name}
      role={main ? 'main' : undefined}
      tabIndex={-1}
      aria-hidden={current ? undefined : true}
      inert={!current}
    >
      <RouteHostContext.Provider value={hostView}>
        <RouteContext.Provider value={route}>{page}</RouteContext.Provider>
      </RouteHostContext.Provider>
      {settling && <EntryShield />}
    </div>
  );
});

/** The nearest navigator, or with `root` the outermost one. */
export function useNavigator(opts: { root?: boolean } = {}): NavigatorState {
  let nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator is used outside a Navigator');
  if (opts.root) while (nav.parent) nav = nav.parent;
  return nav;
}

/** The route of the page being built. */
export function useRoute(): PageRoute<any> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

export function useRouteArguments<T>(): T | undefined {
  return useRoute().settings.arguments as T | undefined;
}

/**
 * Lets the page refuse the back key and `maybePop` while `canPop` is false; `onPopBlocked` is told of each
 * refused request. A direct `pop` still pops.
 */
export function usePopGuard(canPop: boolean | (() => boolean), onPopBlocked?: () => void): void {
  const route = useRoute();
  const latest = useRef({ canPop, onPopBlocked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopBlocked };
  });
  useLayoutEffect(
    () =>
      routeInternals.addGuard(route, {
        canPop: () => {
          const c = latest.current.canPop;
          return typeof c === 'function' ? c() : c;
        },
        onPopBlocked: () => latest.current.onPopBlocked?.(),
      }),
    [route],
  );
}
