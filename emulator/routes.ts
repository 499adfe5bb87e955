import type { RecordedRequest } from './request';
import type { EmulatorReply } from './reply';

export type RouteParams = Readonly<Record<string, string>>;

export type RouteHandler = (
  req: RecordedRequest,
  params: RouteParams,
) => EmulatorReply | Promise<EmulatorReply>;

/**
 * Matches a raw request path against a pattern such as "/v2/documento/:id".
 * A ":name" segment takes exactly one non-empty segment, percent-decoded; literal
 * segments are compared after decoding too, so "/a%20b" matches "/a b".
 * Returns the parameters, or undefined when the path does not match.
 */
export function matchPath(pattern: string, path: string): RouteParams | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    let segment: string;
    try {
      segment = decodeURIComponent(got[i]);
    } catch {
      return undefined;
    }
    const w = want[i];
    if (w.startsWith(':')) {
      if (segment === '') return undefined;
      params[w.slice(1)] = segment;
    } else if (w !== segment) {
      return undefined;
    }
  }
  return params;
}

interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly handler: RouteHandler;
}

/** The endpoints the stand-in servers answer; each piece of server behaviour adds its own. */
export class RouteRegistry {
  private readonly list: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): void {
    const m = method.toUpperCase();
    // A second handler for the same endpoint would silently shadow or be shadowed; scripts are the way to override.
    if (this.list.some((r) => r.method === m && r.pattern === pattern)) {
      throw new Error(`route already registered: ${m} ${pattern}`);
    }
    this.list.push({ method: m, pattern, handler });
  }

  match(method: string, path: string): { handler: RouteHandler; params: RouteParams } | undefined {
    const m = method.toUpperCase();
    for (const route of this.list) {
      if (route.method !== m) continue;
      const params = matchPath(route.pattern, path);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}
