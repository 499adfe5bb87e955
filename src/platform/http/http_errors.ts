/** Every failure the HTTP seam raises instead of a reply. */
export abstract class HttpError extends Error {}

/** How a connection failed before a reply began. */
export type HttpSocketErrorKind = 'refused' | 'reset' | 'dns' | 'other';

/** The server could not be reached, or broke off before its reply was complete. */
export class HttpSocketError extends HttpError {
  override readonly name = 'HttpSocketError';

  constructor(
    readonly kind: HttpSocketErrorKind,
    message = `connection failed: ${kind}`,
  ) {
    super(message);
  }
}

/**
 * A time-out passed before the call completed: the app's own (with its length;
 * the call was told to stop), or the runtime's connect time-out.
 */
export class HttpTimeoutError extends HttpError {
  override readonly name = 'HttpTimeoutError';

  constructor(readonly timeoutMs?: number) {
    super(timeoutMs === undefined ? 'connection timed out' : `no reply within ${timeoutMs} ms`);
  }
}

/** The caller's abort signal stopped the request. */
export class HttpAbortedError extends HttpError {
  override readonly name = 'HttpAbortedError';

  constructor() {
    super('request aborted');
  }
}

/** The address may not be requested (see url_policy.ts); nothing was sent. */
export class HttpUrlError extends HttpError {
  override readonly name = 'HttpUrlError';

  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`${reason}: ${url}`);
  }
}

/** The kind of a socket error from a Node or libuv error code. */
export function socketErrorKind(code: unknown): HttpSocketErrorKind {
  switch (code) {
    case 'ECONNREFUSED':
      return 'refused';
    case 'ECONNRESET':
    case 'EPIPE':
    case 'ECONNABORTED':
    case 'UND_ERR_SOCKET':
      return 'reset';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
    case 'EAI_NONAME':
      return 'dns';
    default:
      return 'other';
  }
}
