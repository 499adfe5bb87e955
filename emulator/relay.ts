/**
 * The relay: the browser build's way to the servers. A page may neither send
 * `cookie` nor read `set-cookie`, and CORS applies, yet the servers' protocol
 * needs both headers; so the page sends each request to its own origin and the
 * relay forwards it.
 *
 * Request: the real method, to `/__relay` on the page's origin, with
 *   x-relay-url: <absolute target URL>   only http: and https: targets, never this relay
 *   x-relay-header-<name>: <value>       forwarded as `<name>`: the headers the app set
 *   body                                 streamed through unchanged, with its content-length
 *   Nothing else reaches the target: not the page's own user agent, origin, referer,
 *   fetch metadata or cookies, and never a relay header (so a relayed request that
 *   lands on a relay is refused there, and relays cannot chain).
 *
 * Reply: the target's status and headers unchanged, except hop-by-hop headers and
 *   any header of the target named like the relay's own, which are dropped, and
 *   every `set-cookie`, which is removed and given back as one header
 *   x-relay-set-cookie: <JSON array of the set-cookie values, in order>
 *   (absent when the target set none); body streamed through unchanged.
 *
 * Failures (each with `x-relay-error` so the caller can tell them from a reply of the target):
 *   400  x-relay-error: bad-target   no x-relay-url, not an absolute http(s) URL, or this relay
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
import {
  relayErrorHeader,
  relayHeaderPrefix,
  relayHeaderSpace,
  relayPath,
  relaySetCookieHeader,
  relayUrlHeader,
} from '../src/platform/http/relay_protocol.ts';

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

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

function isLoopbackHost(host: string): boolean {
  return isLoopbackName(host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]);
}

/** True for a request target's path that this relay answers: the emulator and the dev servers match it alike. */
export function isRelayPath(target: string): boolean {
  const path = target.split(/[?#]/)[0];
  return path === relayPath || path.startsWith(`${relayPath}/`);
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
    [relayErrorHeader]: kind,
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

/** Only what the app set, unwrapped, and the body's length; see the protocol above. */
function forwardedRequestHeaders(raw: readonly string[], target: URL): string[] {
  const out: string[] = ['Host', target.host];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const lower = raw[i].toLowerCase();
    const value = raw[i + 1];
    if (lower === 'content-length') {
      out.push('Content-Length', value);
      continue;
    }
    if (!lower.startsWith(relayHeaderPrefix)) continue;
    const name = lower.slice(relayHeaderPrefix.length);
    if (name === '' || hopByHop.has(name) || name === 'host' || name === 'content-length' || name.startsWith(relayHeaderSpace)) continue;
    out.push(name, value);
  }
  return out;
}

function relayedReplyHeaders(raw: readonly string[]): string[] {
  const listed = connectionListed(raw);
  const out: string[] = [];
  const cookies: string[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const lower = raw[i].toLowerCase();
    if (hopByHop.has(lower) || listed.has(lower) || lower.startsWith(relayHeaderSpace)) continue;
    if (lower === 'set-cookie') cookies.push(raw[i + 1]);
    else out.push(raw[i], raw[i + 1]);
  }
  if (cookies.length > 0) out.push(relaySetCookieHeader, JSON.stringify(cookies));
  return out;
}

/** A target that is this very relay: a loopback address on the port the request came in on. */
function isThisRelay(target: URL, req: IncomingMessage): boolean {
  const port = target.port === '' ? (target.protocol === 'https:' ? 443 : 80) : Number(target.port);
  const host = target.hostname;
  const local = host === '0.0.0.0' || host === '[::]' || isLoopbackName(host);
  return local && port === req.socket.localPort && isRelayPath(target.pathname.toLowerCase());
}

function targetOf(req: IncomingMessage): URL | undefined {
  const value = req.headers[relayUrlHeader];
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !isThisRelay(url, req) ? url : undefined;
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
