export interface MultipartPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  /** The part's own headers, in order, as sent. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly bytes: Uint8Array;
}

/** The boundary parameter of a multipart content type, or undefined when there is none. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^\s*multipart\//i.test(contentType)) return undefined;
  const m = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

/** The parameters of a content-disposition value; `filename*` (RFC 5987) wins over `filename`. */
function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  const re = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const key = m[1].toLowerCase();
    let v = m[2].trim();
    if (v.startsWith('"')) v = v.slice(1, -1).replace(/\\(.)/g, '$1');
    if (key === 'filename*') {
      const ext = /^([^']*)'[^']*'(.*)$/.exec(v);
      if (ext) {
        try {
          params.set('filename', decodeURIComponent(ext[2]));
        } catch {
          // an undecodable extended name falls back to the plain one
        }
      }
    } else if (!(key === 'filename' && params.has('filename'))) {
      params.set(key, v);
    }
  }
  return params;
}

/**
 * Splits a multipart/form-data body into its parts. A body that does not follow
 * the format yields the parts read before the fault; nothing is guessed.
 */
export function parseMultipart(body: Uint8Array, boundary: string): MultipartPart[] {
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const parts: MultipartPart[] = [];
  let pos = buf.indexOf(delimiter);
  if (pos < 0) return parts;
  pos += delimiter.length;
  for (;;) {
    if (buf.subarray(pos, pos + 2).toString('latin1') === '--') break;
    if (buf.subarray(pos, pos + 2).toString('latin1') !== '\r\n') break;
    pos += 2;
    const headerEnd = buf.indexOf('\r\n\r\n', pos, 'latin1');
    if (headerEnd < 0) break;
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n', 'latin1'), delimiter]), headerEnd + 4);
    if (next < 0) break;
    const headers: [string, string][] = buf
      .subarray(pos, headerEnd)
      .toString('utf8')
      .split('\r\n')
      .filter((line) => line.includes(':'))
      .map((line) => {
        const i = line.indexOf(':');
        return [line.slice(0, i).trim(), line.slice(i + 1).trim()];
      });
    const lookup = (name: string) => headers.find(([n]) => n.toLowerCase() === name)?.[1];
    const disposition = dispositionParams(lookup('content-disposition') ?? '');
    parts.push({
      name: disposition.get('name') ?? '',
      filename: disposition.get('filename'),
      contentType: lookup('content-type'),
      headers,
      bytes: new Uint8Array(buf.subarray(headerEnd + 4, next)),
    });
    pos = next + 2 + delimiter.length;
  }
  return parts;
}
