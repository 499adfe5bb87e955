import type { ServerResponse } from 'node:http';

export type HeaderPairs = ReadonlyArray<readonly [string, string]>;

/**
 * What a stand-in endpoint answers. Headers are pairs so that a name may repeat
 * (several set-cookie lines). A body object is sent as JSON.
 */
export interface EmulatorReply {
  status?: number;
  headers?: HeaderPairs;
  body?: string | Uint8Array | object;
}

function hasHeader(headers: HeaderPairs, name: string): boolean {
  return headers.some(([n]) => n.toLowerCase() === name);
}

export function encodeReplyBody(reply: EmulatorReply): { bytes: Uint8Array; contentType?: string } {
  const { body } = reply;
  if (body === undefined) return { bytes: new Uint8Array() };
  if (body instanceof Uint8Array) return { bytes: body, contentType: 'application/octet-stream' };
  if (typeof body === 'string') return { bytes: Buffer.from(body, 'utf8'), contentType: 'text/plain; charset=utf-8' };
  return { bytes: Buffer.from(JSON.stringify(body), 'utf8'), contentType: 'application/json; charset=utf-8' };
}

/** Writes a reply; a content type and length are added only where the reply gives none. */
export function writeReply(res: ServerResponse, reply: EmulatorReply, headOnly: boolean): void {
  const headers = [...(reply.headers ?? [])];
  const { bytes, contentType } = encodeReplyBody(reply);
  if (contentType && bytes.length > 0 && !hasHeader(headers, 'content-type')) headers.push(['Content-Type', contentType]);
  if (!hasHeader(headers, 'content-length') && !hasHeader(headers, 'transfer-encoding')) {
    headers.push(['Content-Length', String(bytes.length)]);
  }
  res.writeHead(reply.status ?? 200, headers.flat());
  res.end(headOnly ? undefined : bytes);
}
