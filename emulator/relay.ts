/**
 * The relay: the browser build's way to the servers. A page may neither send
 * `cookie` nor read `set-cookie`, and CORS applies, yet the servers' protocol
 * needs both headers; so the page sends each request to its own origin and the
 * relay forwards it.
 *
 * Request: the real method, to `/__relay` on the page's origin, with
 *   x-relay-url: <absolute target URL>   only http: and https: targets
 *   x-relay-cookie: <value>              forwarded as `cookie`
 *   x-relay-user-agent: <value>          forwarded as `user-agent` (a page cannot set its own)
 *   any other header                     forwarded unchanged, except the hop-by-hop
 *                                        headers, `host` (the target's) and the page's
 *                                        own `cookie` (it belongs to the relay's origin)
 *   body                                 streamed through unchanged
 *
 * Reply: the target's status and headers unchanged, hop-by-hop headers aside,
 *   except that every `set-cookie` is removed and given back as one header
 *   x-relay-set-cookie: <JSON array of the set-cookie values, in order>
 *   (absent when the target set none); body streamed through unchanged.
 *
 * Failures (each with `x-relay-error` so the caller can tell them from a reply of the target):
 *   400  x-relay-error: bad-target   no x-relay-url, or not an absolute http(s) URL
 *   403  x-relay-error: forbidden    a caller that is not a page of the relay's own loopback origin
 *   502  x-relay-error: refused | reset | dns | timeout | other
 *        the target could not be reached, or broke off before its reply began.
 *   A break after the reply began cuts the reply short (the connection is destroyed).
 *
 * Time-outs are the caller's: the relay waits as long as the target takes, and
 * stops the forwarded request as soon as the caller goes away. The relay runs
 * inside a server that listens on loopback only, and it answers no CORS.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';

export const relayPath = '/__relay';

export type RelayErrorKind = 'refused' | 'reset' | 'dns' | 'timeout' | 'other';

const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/**
 * Only a page of the relay's own origin may use it: the request must come from
 * loopback under a loopback host name (no DNS rebinding), and a browser's Origin,
 * when sent, must be that same origin (the dev server answers CORS for any local origin).
 */
function callerAllowed(req: IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(host)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

export function relayErrorKind(err: unknown): RelayErrorKind {
  const code = (err as { code?: unknown } | null)?.code;
  switch (code) {
    case 'ECONNREFUSED':
      return 'refused';
    case 'ECONNRESET':
    case 'EPIPE':
    case 'ECONNABORTED':
      return 'reset';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
    case 'EAI_NONAME':
      return 'dns';
    case 'ETIMEDOUT':
    case 'ESOCKETTIMEDOUT':
      return 'timeout';
    default:
      return 'other';
  }
}

function fail(res: ServerResponse, status: number, kind: string): void {
  const text = `relay: ${kind}`;
  res.writeHead(status, {
    'x-relay-error': kind,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The header names a Connection header lists, which are hop-by-hop too. */
function connectionListed(raw: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (let i = 0; i + 1 < raw.length; i += 2) {
    if (raw[i].toLowerCase() !== 'connection') continue;
    for (const n of raw[i + 1].split(',')) names.add(n.trim().toLowerCase());
  }
  return names;
}

function forwardedRequestHeaders(raw: readonly string[], target: URL): string[] {
  const listed = connectionListed(raw);
  const out: string[] = ['Host', target.host];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i];
    const lower = name.toLowerCase();
    const value = raw[i + 1];
    if (hopByHop.has(lower) || listed.has(lower) || lower === 'host' || lower === 'cookie' || lower === 'x-relay-url') {
      continue;
    }
    if (lower === 'x-relay-cookie') out.push('cookie', value);
    else if (lower === 'x-relay-user-agent') out.push('user-agent', value);
    else out.push(name, value);
  }
  return out;
}

function relayedReplyHeaders(raw: readonly string[]): string[] {
  const listed = connectionListed(raw);
  const out: string[] = [];
  const cookies: string[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const lower = raw[i].toLowerCase();
    if (hopByHop.has(lower) || listed.has(lower)) continue;
    if (lower === 'set-cookie') cookies.push(raw[i + 1]);
    else out.push(raw[i], raw[i + 1]);
  }
  if (cookies.length > 0) out.push('x-relay-set-cookie', JSON.stringify(cookies));
  return out;
}

function targetOf(req: IncomingMessage): URL | undefined {
  const value = req.headers['x-relay-url'];
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Handles one request to the relay; see the protocol above. */
export function relay(req: IncomingMessage, res: ServerResponse): void {
  if (!callerAllowed(req)) {
    req.resume();
    fail(res, 403, 'forbidden');
    return;
  }
  const target = targetOf(req);
  if (!target) {
    req.resume();
    fail(res, 400, 'bad-target');
    return;
  }
  const transport = target.protocol === 'https:' ? https : http;
  const upstream = transport.request(target, {
    method: req.method,
    headers: forwardedRequestHeaders(req.rawHeaders, target),
  });

  upstream.on('response', (reply) => {
    res.writeHead(reply.statusCode ?? 502, reply.statusMessage, relayedReplyHeaders(reply.rawHeaders));
    reply.pipe(res);
    reply.on('error', () => res.destroy());
    reply.on('close', () => {
      if (!reply.complete) res.destroy();
    });
  });
  upstream.on('error', (err) => {
    if (res.destroyed) return;
    if (res.headersSent) res.destroy();
    else fail(res, 502, relayErrorKind(err));
  });
  req.on('error', () => upstream.destroy());
  // The caller gave up (its own time-out, or the page went away): stop the forwarded request too.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}
