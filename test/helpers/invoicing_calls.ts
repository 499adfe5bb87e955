import { expect } from 'vitest';

export type Fields = Record<string, string>;

export interface CallOptions {
  /** Pairs (form-encoded, blanks as "+"), or a query text sent as it is. */
  readonly query?: Fields | string;
  /** A url-encoded form body. */
  readonly form?: Fields;
  readonly body?: Uint8Array;
  readonly contentType?: string;
}

export interface InvoicingReply {
  readonly status: number;
  readonly text: string;
  readonly bytes: Uint8Array;
}

/**
 * Plain HTTP calls to the invoicing endpoints of a stand-in server at `base`
 * ("neskdocApi/..." or "Plexium/..." paths), with the session cookie given.
 */
export function invoicingCalls(base: () => string, cookie: () => string) {
  const url = (path: string, query: Fields | string = '') => {
    const text = typeof query === 'string' ? query : new URLSearchParams(query).toString();
    return `${base()}/${path}${text ? `?${text}` : ''}`;
  };
  async function call(method: string, path: string, opts: CallOptions = {}): Promise<InvoicingReply> {
    const headers: Record<string, string> = { cookie: cookie() };
    const contentType = opts.form ? 'application/x-www-form-urlencoded' : opts.contentType;
    if (contentType) headers['content-type'] = contentType;
    const body = opts.form ? new URLSearchParams(opts.form).toString() : (opts.body as Uint8Array<ArrayBuffer> | undefined);
    const res = await fetch(url(path, opts.query), { method, headers, body });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, text: Buffer.from(bytes).toString('utf8'), bytes };
  }
  /** A call that must answer 200 with JSON. */
  async function json(method: string, path: string, opts?: CallOptions): Promise<Record<string, unknown> & { data: Record<string, unknown>[] }> {
    const reply = await call(method, path, opts);
    expect(reply.status, reply.text).toBe(200);
    return JSON.parse(reply.text) as Record<string, unknown> & { data: Record<string, unknown>[] };
  }
  return { url, call, json };
}
