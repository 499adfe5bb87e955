import type { ReactNode } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface RouteTransition {
  kind: 'fade' | 'none';
  enterMs: number;
  exitMs: number;
}

export const noTransition: RouteTransition = { kind: 'none', enterMs: 0, exitMs: 0 };

/** A page's refusal to be popped by the back key or `maybePop`; `pop` itself ignores it. */
export interface PopGuard {
  canPop: () => boolean;
  onPopBlocked?: () => void;
}

/** What a navigator tells a route about its place in the stack. */
export interface RouteHost {
  isCurrent(route: PageRoute<any>): boolean;
  isFirst(route: PageRoute<any>): boolean;
}

/**
 * Operations for the navigator only, not part of the public surface. Assigned by PageRoute's static block,
 * which alone can reach its private fields.
 */
export let routeInternals: {
  attach(route: PageRoute<any>, host: RouteHost): void;
  complete(route: PageRoute<any>, value: unknown): void;
  addGuard(route: PageRoute<any>, guard: PopGuard): () => void;
  blockingGuard(route: PageRoute<any>): PopGuard | null;
};

/** One entry of a navigator's stack: a page, how it comes and goes, and the result it completes with. */
export class PageRoute<T = unknown> {
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  readonly transition: RouteTransition;
  /** False for a dialog-like route, drawn over the route beneath instead of hiding it. */
  readonly opaque: boolean;
  /** Completes when the route leaves its navigator: with the popped value, or undefined when only removed. */
  readonly result: Promise<T | undefined>;

  #resolve!: (value: T | undefined) => void;
  #completed = false;
  #host: RouteHost | null = null;
  #guards = new Set<PopGuard>();

  constructor(opts: {
    settings: RouteSettings;
    builder: () => ReactNode;
    transition?: RouteTransition;
    opaque?: boolean;
  }) {
    this.settings = opts.settings;
    this.builder = opts.builder;
    this.transition = opts.transition ?? noTransition;
    this.opaque = opts.opaque ?? true;
    this.result = new Promise((resolve) => (this.#resolve = resolve));
  }

  /** In a navigator's stack and not yet removed. */
  get isActive(): boolean {
    return this.#host !== null;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.#host?.isCurrent(this) ?? false;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.#host?.isFirst(this) ?? false;
  }

  static {
    routeInternals = {
      attach(route, host) {
        if (route.#host || route.#completed) throw new Error(`route ${route.settings.name} was already pushed`);
        route.#host = host;
      },
      complete(route, value) {
        route.#host = null;
        if (route.#completed) return;
        route.#completed = true;
        route.#resolve(value);
      },
      addGuard(route, guard) {
        route.#guards.add(guard);
        return () => route.#guards.delete(guard);
      },
      blockingGuard(route) {
        for (const guard of route.#guards) if (!guard.canPop()) return guard;
        return null;
      },
    };
  }
}

/** An opaque route whose page fades in on push and out on pop. */
export const fadeRoute = <T = unknown>(
  settings: RouteSettings,
  builder: () => ReactNode,
  enterMs = 400,
  exitMs = 300,
): PageRoute<T> => new PageRoute<T>({ settings, builder, transition: { kind: 'fade', enterMs, exitMs } });

/** A predicate for `popUntil` and `pushNamedAndRemoveUntil`: the route of that name. */
export const withName =
  (name: string) =>
  (route: PageRoute<any>): boolean =>
    route.settings.name === name;

export const ModalRoute = { withName } as const;
