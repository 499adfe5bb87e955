export type HeaderPairs = ReadonlyArray<readonly [string, string]>;

/**
 * A reply: status, headers and body. Header names compare without case.
 *
 * Several values of one header, `set-cookie` included, read as one text joined
 * by ", " in arrival order (as Fetch's `Headers.get` and the phone's native
 * client join them); `headerAll` and `setCookies` give them one by one where the
 * runtime delivers them apart (Node, the relay; not the phone, which joins them itself).
 */
export class HttpReply {
  private decoded: string | undefined;

  constructor(
    readonly status: number,
    readonly headerPairs: HeaderPairs,
    readonly bytes: Uint8Array,
  ) {}

  headerAll(name: string): string[] {
    const n = name.toLowerCase();
    return this.headerPairs.filter(([k]) => k.toLowerCase() === n).map(([, v]) => v);
  }

  /** Every value of the header joined by ", ", or undefined when absent. */
  header(name: string): string | undefined {
    const values = this.headerAll(name);
    return values.length === 0 ? undefined : values.join(', ');
  }

  get setCookies(): string[] {
    return this.headerAll('set-cookie');
  }

  /** Lower-case names to their joined values. */
  get headers(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k] of this.headerPairs) {
      const n = k.toLowerCase();
      if (!Object.hasOwn(out, n)) out[n] = this.header(n) ?? '';
    }
    return out;
  }

  /** The body decoded in the charset the reply names, UTF-8 by default. */
  get text(): string {
    this.decoded ??= decodeText(this.bytes, this.header('content-type'));
    return this.decoded;
  }
}

function decodeText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    // An unknown charset label.
    return new TextDecoder('utf-8').decode(bytes);
  }
}
