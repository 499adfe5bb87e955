import { HttpClient, type PreparedRequest } from './http_client';
import { HttpSocketError, HttpTimeoutError, socketErrorKind, type HttpError } from './http_errors';
import { HttpReply } from './http_reply';

/** The error code of a failed fetch: undici puts it on the cause, or on each error of an aggregate cause. */
function causeCode(error: unknown): unknown {
  const cause = (error as { cause?: unknown } | null)?.cause ?? error;
  const code = (cause as { code?: unknown } | null)?.code;
  if (code !== undefined) return code;
  const inner = (cause as { errors?: unknown[] } | null)?.errors;
  return Array.isArray(inner) ? (inner[0] as { code?: unknown } | undefined)?.code : undefined;
}

export function fetchFailure(error: unknown): HttpError {
  const code = causeCode(error);
  if (code === 'UND_ERR_CONNECT_TIMEOUT' || code === 'ETIMEDOUT') return new HttpTimeoutError();
  const message = error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : String(error);
  return new HttpSocketError(socketErrorKind(code), message);
}

/**
 * Over Node's global fetch (the tests): it may send `cookie` and `user-agent`
 * and reads each `set-cookie` on its own.
 */
export class NodeHttpClient extends HttpClient {
  protected async transport(request: PreparedRequest, signal: AbortSignal): Promise<HttpReply> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([k, v]): [string, string] => [k, v]),
        body: request.body as BodyInit | undefined,
        redirect: 'manual',
        signal,
      });
    } catch (error) {
      throw fetchFailure(error);
    }
    const pairs: [string, string][] = [];
    response.headers.forEach((value, name) => {
      if (name !== 'set-cookie') pairs.push([name, value]);
    });
    for (const cookie of response.headers.getSetCookie()) pairs.push(['set-cookie', cookie]);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // The reply broke off after it began.
      throw new HttpSocketError('reset', error instanceof Error ? error.message : String(error));
    }
    return new HttpReply(response.status, pairs, bytes);
  }
}
