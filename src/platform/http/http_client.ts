import { HttpReply } from './http_reply';
import { encodeMultipart, fieldPairs, multipartContentType, newBoundary, type FormFields, type MultipartFile } from './multipart';
import { checkRequestUrl, type UrlPolicy } from './url_policy';
import { runBounded, type Bounds } from './with_timeout';

/** Header names as given; the map's order is the order they are handed on. */
export type HttpHeaders = Readonly<Record<string, string>>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A url-encoded form body (application/x-www-form-urlencoded). */
export class HttpForm {
  constructor(readonly fields: FormFields) {}

  encode(): string {
    return new URLSearchParams(fieldPairs(this.fields) as [string, string][]).toString();
  }
}

/** A text body is sent as UTF-8; bytes as they are. */
export type HttpBody = string | Uint8Array | HttpForm;

export interface HttpRequestOptions extends Bounds {
  readonly headers?: HttpHeaders;
}

export interface HttpBodyOptions extends HttpRequestOptions {
  readonly body?: HttpBody;
}

export interface HttpMultipartOptions extends HttpRequestOptions {
  readonly method?: 'POST' | 'PUT';
  readonly fields?: FormFields;
  readonly files?: readonly MultipartFile[];
}

export interface HttpRequest extends HttpBodyOptions {
  readonly method: HttpMethod;
  readonly url: string;
}

/** What a runtime's transport sends: the checked address, the final headers in order, and the body. */
export interface PreparedRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: string | Uint8Array;
}

export type HttpClientOptions = UrlPolicy;

/**
 * The app's HTTP client. Every runtime shares the request rules here (which
 * addresses, default content types, multipart bodies, the app's own time-out
 * and abort); the subclasses only move bytes.
 *
 * Redirects are not followed: a 3xx reply comes back as it is.
 * Failures are thrown as `HttpSocketError`, `HttpTimeoutError`,
 * `HttpAbortedError` or `HttpUrlError`.
 */
export abstract class HttpClient {
  constructor(protected readonly options: HttpClientOptions = {}) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this.send({ ...options, method: 'GET', url });
  }

  post(url: string, options: HttpBodyOptions = {}): Promise<HttpReply> {
    return this.send({ ...options, method: 'POST', url });
  }

  put(url: string, options: HttpBodyOptions = {}): Promise<HttpReply> {
    return this.send({ ...options, method: 'PUT', url });
  }

  delete(url: string, options: HttpBodyOptions = {}): Promise<HttpReply> {
    return this.send({ ...options, method: 'DELETE', url });
  }

  /** A multipart/form-data request; the body is built here, with its boundary always in the content type. */
  multipart(url: string, options: HttpMultipartOptions): Promise<HttpReply> {
    const boundary = newBoundary();
    const given = Object.entries(options.headers ?? {});
    const typeAt = given.findIndex(([k]) => k.toLowerCase() === 'content-type');
    const contentType = multipartContentType(typeAt >= 0 ? given[typeAt][1] : undefined, boundary);
    const headers = typeAt >= 0 ? given.map(([k, v], i): [string, string] => [k, i === typeAt ? contentType : v]) : [...given, ['Content-Type', contentType] as [string, string]];
    return this.send({
      ...options,
      method: options.method ?? 'POST',
      url,
      headers: Object.fromEntries(headers),
      body: encodeMultipart(boundary, options.fields, options.files),
    });
  }

  send(request: HttpRequest): Promise<HttpReply> {
    let prepared: PreparedRequest;
    try {
      prepared = prepare(request, this.options);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return runBounded(request, (signal) => this.transport(prepared, signal));
  }

  /** Sends one request; the signal says when to stop. Must throw only the seam's errors. */
  protected abstract transport(request: PreparedRequest, signal: AbortSignal): Promise<HttpReply>;
}

function prepare(request: HttpRequest, policy: UrlPolicy): PreparedRequest {
  checkRequestUrl(request.url, policy);
  // Sent as written: parsing would re-encode what a caller escaped on purpose.
  const { url } = request;
  const headers: [string, string][] = Object.entries(request.headers ?? {});
  const hasType = headers.some(([k]) => k.toLowerCase() === 'content-type');
  const { body } = request;
  if (body === undefined) return { method: request.method, url, headers };
  // Every runtime gets a body type: the phone's native client drops a body that has none.
  const defaultType =
    body instanceof HttpForm
      ? 'application/x-www-form-urlencoded; charset=utf-8'
      : typeof body === 'string'
        ? 'text/plain; charset=utf-8'
        : 'application/octet-stream';
  if (!hasType) headers.push(['Content-Type', defaultType]);
  return { method: request.method, url, headers, body: body instanceof HttpForm ? body.encode() : body };
}
