import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { left, right, type Either } from '@/platform/either';
import { HttpForm, type HttpClient, type HttpMethod, type HttpReply, type MultipartFile } from '@/platform/http';
import { ApiHeaders } from '../../data_constants';
import { Real, jsonText } from '../../models/json_text';
import { ModelReadError, asMap, decodeJson, decodeMap, toList } from '../../models/read_json';
import { queryOf } from '../quorva/quorva_v2_requests';

/** Where the invoicing endpoints find the service URL: the settings store, read anew for every request. */
export interface ServiceUrlSource {
  /** The stored service URL; an empty text when none is stored. */
  getServiceUrl(): Promise<string>;
}

export type TextPairs = ReadonlyArray<readonly [string, string]>;

export const formContentType = 'application/x-www-form-urlencoded';

/** What one invoicing request carries beside its path. */
export interface InvoicingRequest {
  /** Set on the address in this order, form-encoded (a blank as "+"). */
  readonly query?: TextPairs;
  /** A url-encoded form body, fields in this order; the content type becomes the form's. */
  readonly form?: TextPairs;
  /** The content type of a request without a form body ("application/json" when not given). */
  readonly contentType?: string;
  /** File parts of a multipart/form-data body (a POST), in this order; the client adds the boundary. */
  readonly files?: readonly MultipartFile[];
  /** The re-login wrapper's signal: when its limit passes, the request is abandoned. */
  readonly signal?: AbortSignal;
}

/** The current time in whole milliseconds since the epoch, as the "_" and "ts" stamps carry it. */
export function nowStamp(): string {
  return String(Date.now());
}

/**
 * The address of an invoicing endpoint: the service URL followed directly by
 * the path (no slash added or removed, so a URL that ends in "/" gives "//"),
 * then the query. An empty URL gives an address without a host, which the
 * HTTP client refuses before sending anything.
 */
export function invoicingAddress(serviceUrl: string, path: string, query: TextPairs = []): string {
  return query.length === 0 ? serviceUrl + path : `${serviceUrl}${path}?${queryOf(query)}`;
}

/**
 * A value of a written map as a form field carries it: a map as its JSON
 * text, a list as the JSON texts of its items between "[" and "]" separated
 * by ", ", nothing as the empty text, a real with its decimal point, anything
 * else in its plain text form.
 */
export function formText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map((item) => jsonText(item ?? null)).join(', ')}]`;
  if (value instanceof Real || typeof value === 'object') return jsonText(value);
  return String(value);
}

/** The fields of a written map, in the map's order. */
export function modelForm(map: Readonly<Record<string, unknown>>): [string, string][] {
  return Object.entries(map).map(([key, value]) => [key, formText(value)]);
}

/**
 * Sends the requests of the invoicing endpoints: the session token as the
 * "cookie" header of `ApiHeaders.cookieHeader`, query and form values
 * form-encoded. It writes nothing to any log: the headers hold the session
 * cookie, and queries and bodies hold the company's data.
 */
export class InvoicingRequests {
  constructor(
    private readonly client: HttpClient,
    private readonly settings: ServiceUrlSource,
  ) {}

  /** The stored service URL, read now. */
  serviceUrl(): Promise<string> {
    return this.settings.getServiceUrl();
  }

  /** One request below `serviceUrl`. Failures of the client (no network, a refused address, a time-out) are thrown. */
  send(method: HttpMethod, serviceUrl: string, path: string, token: string, request: InvoicingRequest = {}): Promise<HttpReply> {
    if (request.files !== undefined) {
      if (method !== 'POST') return Promise.reject(new Error(`a multipart body goes with a POST, not a ${method}`));
      return this.client.multipart(invoicingAddress(serviceUrl, path, request.query), {
        headers: ApiHeaders.cookieHeader(token, { contentType: 'multipart/form-data' }),
        files: request.files,
        signal: request.signal,
      });
    }
    const contentType = request.form ? formContentType : request.contentType;
    return this.client.send({
      method,
      url: invoicingAddress(serviceUrl, path, request.query),
      headers: ApiHeaders.cookieHeader(token, contentType === undefined ? {} : { contentType }),
      body: request.form ? new HttpForm(request.form) : undefined,
      signal: request.signal,
    });
  }

  /** One request below the service URL as stored now, and the reading of its reply. */
  async exchange<T>(method: HttpMethod, path: string, token: string, request: InvoicingRequest, read: (reply: HttpReply) => Either<Failure, T>): Promise<Either<Failure, T>> {
    const serviceUrl = await this.serviceUrl();
    return read(await this.send(method, serviceUrl, path, token, request));
  }
}

/** Only a 200 is a success; every other status, other 2xx codes too, is a failure. */
export const succeeded = (reply: HttpReply): boolean => reply.status === 200;

/** `ServerFailure` without a message. */
export const serverFailure = (): Failure => new ServerFailure();

/** The reading of an endpoint whose unsuccessful replies are all `ServerFailure` without a message. */
export function onSuccess<T>(read: (reply: HttpReply) => Either<Failure, T>): (reply: HttpReply) => Either<Failure, T> {
  return (reply) => (succeeded(reply) ? read(reply) : left(serverFailure()));
}

/**
 * A reply whose items come under "data": the items read one by one, in the
 * server's order. A body that is null or has no "data" (or a null one) is a
 * `ServerFailure` without a message; any other shape is a read error (thrown).
 */
export function readDataList<T>(reply: HttpReply, read: (item: unknown) => T): Either<Failure, T[]> {
  const body = decodeJson(reply.text);
  if (body === null) return left(serverFailure());
  const data = asMap(body, 'body').data;
  if (data === undefined || data === null) return left(serverFailure());
  return right(toList(data, 'data', read));
}

/** A reply that is one JSON object, read whole; a null body is a read error. */
export function readObject<T>(reply: HttpReply, read: (value: unknown) => T): T {
  return read(decodeMap(reply.text));
}

/** A reply that is one JSON object or null; null is a `ServerFailure` without a message. */
export function readObjectOrNull<T>(reply: HttpReply, read: (value: unknown) => T): Either<Failure, T> {
  const body = decodeJson(reply.text);
  return body === null ? left(serverFailure()) : right(read(asMap(body, 'body')));
}

/** A reply that is a bare JSON array, read item by item. */
export function readArray<T>(reply: HttpReply, read: (item: unknown) => T): T[] {
  return toList(decodeJson(reply.text), 'body', read);
}

/** The body decoded as a JSON boolean, or undefined when it is JSON of another kind; not JSON is a read error. */
export function jsonBoolean(reply: HttpReply): boolean | undefined {
  const body = decodeJson(reply.text);
  return typeof body === 'boolean' ? body : undefined;
}

/** The body as a JSON boolean; any other reply is a read error. */
export function readBoolean(reply: HttpReply): boolean {
  const value = jsonBoolean(reply);
  if (value === undefined) throw new ModelReadError('the body is not a JSON boolean');
  return value;
}
