import { HttpClient, type HttpClientOptions, type PreparedRequest } from './http_client';
import { HttpSocketError, HttpTimeoutError, type HttpSocketErrorKind } from './http_errors';
import { HttpReply } from './http_reply';
import { relayErrorHeader, relayHeaderPrefix, relayPath, relaySetCookieHeader, relayUrlHeader } from './relay_protocol';

export interface WebHttpClientOptions extends HttpClientOptions {
  /** The relay's address; by default `/__relay` on the page's origin. */
  readonly relayUrl?: string;
}

const socketKinds: ReadonlySet<string> = new Set<HttpSocketErrorKind>(['refused', 'reset', 'dns', 'other']);

/**
 * The browser build. A page may neither send `cookie` nor read `set-cookie`,
 * and CORS applies, so every request goes to the relay on the page's own origin,
 * which forwards it unchanged: the target travels in `x-relay-url`, each of the
 * app's headers as `x-relay-header-` and its name (so the page's own headers are
 * never taken for the app's), and the reply's cookies come back as a JSON array
 * in `x-relay-set-cookie`. A failure of the relay itself is told by `x-relay-error`.
 */
export class WebHttpClient extends HttpClient {
  private readonly relayUrl: string;

  constructor(options: WebHttpClientOptions = {}) {
    super(options);
    this.relayUrl = options.relayUrl ?? new URL(relayPath, globalThis.location.origin).href;
  }

  protected async transport(request: PreparedRequest, signal: AbortSignal): Promise<HttpReply> {
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(relayHeaderPrefix + name, value);
    headers.set(relayUrlHeader, request.url);
    let response: Response;
    try {
      response = await fetch(this.relayUrl, {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        // The page's own cookies belong to its origin, not to the target.
        credentials: 'omit',
        cache: 'no-store',
        // The relay hands a 3xx back unchanged; following it here would go to the page's origin.
        redirect: 'manual',
        signal,
      });
    } catch (error) {
      throw new HttpSocketError('other', `relay unreachable: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (response.type === 'opaqueredirect') throw new HttpSocketError('other', 'a redirect cannot be read through the relay');
    const relayError = response.headers.get(relayErrorHeader);
    if (relayError !== null) {
      if (relayError === 'timeout') throw new HttpTimeoutError();
      throw new HttpSocketError(socketKinds.has(relayError) ? (relayError as HttpSocketErrorKind) : 'other', `relay: ${relayError}`);
    }
    const pairs: [string, string][] = [];
    let cookies: string[] = [];
    response.headers.forEach((value, name) => {
      if (name === relaySetCookieHeader) cookies = parseCookieList(value);
      else pairs.push([name, value]);
    });
    for (const cookie of cookies) pairs.push(['set-cookie', cookie]);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new HttpSocketError('reset', error instanceof Error ? error.message : String(error));
    }
    return new HttpReply(response.status, pairs, bytes);
  }
}

function parseCookieList(value: string): string[] {
  try {
    const list = JSON.parse(value) as unknown;
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}
