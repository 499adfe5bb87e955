import { randomBytes } from 'node:crypto';

export interface V1Session {
  readonly token: string;
  readonly userId: number;
}

/**
 * The session token in a "cookie" header: the whole value as the app sends it,
 * or the value of a "name=token" pair.
 */
export function cookieToken(header: string | undefined): string | undefined {
  const text = header?.trim();
  if (!text) return undefined;
  if (/^[0-9A-F]+$/.test(text)) return text;
  return text
    .split(/[;,]/)
    .map((piece) => piece.slice(piece.indexOf('=') + 1).trim())
    .find((value) => /^[0-9A-F]+$/.test(value));
}

/** Open sessions of the "v1" server, by the token the login handed out. */
export class V1Sessions {
  private readonly open = new Map<string, V1Session>();

  create(userId: number): V1Session {
    const session = { token: randomBytes(16).toString('hex').toUpperCase(), userId };
    this.open.set(session.token, session);
    return session;
  }

  byToken(token: unknown): V1Session | undefined {
    return typeof token === 'string' ? this.open.get(token) : undefined;
  }

  close(token: string): void {
    this.open.delete(token);
  }

  /** Ends every session: the next request of each is refused with the expired-session words. */
  expireAll(): void {
    this.open.clear();
  }

  get size(): number {
    return this.open.size;
  }
}
