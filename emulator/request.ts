import { multipartBoundary, parseMultipart, type MultipartPart } from './multipart';
import type { HeaderPairs } from './reply';

/** The pairs of a flat raw-header list [name, value, name, value, ...], order and case kept. */
export function headerPairs(raw: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

function tryJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * One request as a stand-in server received it: what handlers read and what the
 * request log keeps. `path` is the raw path as sent (percent-encoding and dot
 * segments untouched), so tests can see exactly what a client put on the wire.
 */
export class RecordedRequest {
  readonly path: string;
  /** Decoded query; for a repeated name the first value. */
  readonly query: Readonly<Record<string, string>>;
  /** Decoded query pairs in order, repeats kept. */
  readonly queryPairs: ReadonlyArray<readonly [string, string]>;
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
  /** Fields of a url-encoded body, or the file-less parts of a multipart body; first value of a repeated name. */
  readonly form: Readonly<Record<string, string>>;
  readonly parts: readonly MultipartPart[];

  constructor(
    readonly method: string,
    /** The request target as sent: path and query. */
    readonly url: string,
    readonly headers: HeaderPairs,
    readonly body: Uint8Array,
  ) {
    const q = url.indexOf('?');
    const hash = url.indexOf('#');
    this.path = q < 0 ? (hash < 0 ? url : url.slice(0, hash)) : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1, hash > q ? hash : undefined);
    this.queryPairs = [...new URLSearchParams(rawQuery)];
    this.query = firstValues(this.queryPairs);
    this.text = Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('utf8');
    const contentType = this.header('content-type') ?? '';
    const boundary = multipartBoundary(contentType);
    this.parts = boundary ? parseMultipart(body, boundary) : [];
    const urlEncoded = /^\s*application\/x-www-form-urlencoded/i.test(contentType);
    if (urlEncoded) {
      this.form = firstValues([...new URLSearchParams(this.text)]);
    } else {
      const fields = this.parts
        .filter((p) => p.filename === undefined)
        .map((p): [string, string] => [p.name, Buffer.from(p.bytes).toString('utf8')]);
      this.form = firstValues(fields);
    }
    this.json = boundary || urlEncoded ? undefined : tryJson(this.text);
  }

  /** The first value of a header, any case of its name. */
  header(name: string): string | undefined {
    return this.headerAll(name)[0];
  }

  /** Every value of a header, in order. */
  headerAll(name: string): string[] {
    const n = name.toLowerCase();
    return this.headers.filter(([k]) => k.toLowerCase() === n).map(([, v]) => v);
  }
}

function firstValues(pairs: ReadonlyArray<readonly [string, string]>): Record<string, string> {
  // No prototype, so a field named "__proto__" is just a field.
  const out = Object.create(null) as Record<string, string>;
  for (const [k, v] of pairs) if (!Object.hasOwn(out, k)) out[k] = v;
  return out;
}
