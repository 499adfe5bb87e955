/** One file part of a multipart request. */
export interface MultipartFile {
  /** The form field the file goes under. */
  readonly field: string;
  readonly filename: string;
  readonly bytes: Uint8Array;
  /** "application/octet-stream" when absent. */
  readonly contentType?: string;
}

export type FormFields = Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;

export function fieldPairs(fields: FormFields | undefined): ReadonlyArray<readonly [string, string]> {
  if (fields === undefined) return [];
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

const encoder = new TextEncoder();

/** A boundary that cannot occur by chance in a part: 24 random bytes in hex. */
export function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(24));
  return `plexium-boundary-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Quotes and line breaks in a name would end the header early, so they are percent-escaped. */
function quoted(name: string): string {
  return `"${name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

/** The body of a multipart/form-data request: the fields first, then the files, each in the order given. */
export function encodeMultipart(boundary: string, fields: FormFields | undefined, files: readonly MultipartFile[] = []): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fieldPairs(fields)) {
    chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    const type = file.contentType ?? 'application/octet-stream';
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.filename)}\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/**
 * The content type of a multipart body with its boundary. A type the caller set
 * by hand ("multipart/form-data", as the header maps give it) keeps its media
 * type and other parameters but always gets this body's boundary.
 */
export function multipartContentType(given: string | undefined, boundary: string): string {
  const parts = (given ?? '').split(';').map((p) => p.trim()).filter((p) => p !== '');
  const media = parts[0]?.toLowerCase().startsWith('multipart/') ? parts[0] : 'multipart/form-data';
  const params = parts.slice(1).filter((p) => !/^boundary\s*=/i.test(p));
  return [media, ...params, `boundary=${boundary}`].join('; ');
}
