import { randomBytes } from 'node:crypto';
import type { RecordedRequest } from '../request';

/** The session cookie's name; a second cookie travels beside it, as real servers send. */
export const sessionCookie = 'NeskDocSession';
export const languageCookie = 'NeskDocIdioma';

export interface V2Session {
  readonly id: string;
  /** The user who logged in; the switch offers this user and the associated ones. */
  readonly loginUserId: number;
  /** The user the session acts as now. */
  userId: number;
}

/**
 * The value of the session cookie in a "cookie" header. Clients send back the
 * whole set-cookie text they were given (several cookies joined by commas,
 * attributes included) or a plain cookie list; both are searched.
 */
export function sessionIdOf(cookieHeader: string | undefined): string | undefined {
  for (const piece of (cookieHeader ?? '').split(/[;,]/)) {
    const text = piece.trim();
    if (text.startsWith(`${sessionCookie}=`)) return text.slice(sessionCookie.length + 1);
  }
  return undefined;
}

/** Open sessions of the "v2" server, by cookie value. */
export class V2Sessions {
  private readonly open = new Map<string, V2Session>();

  /**
   * Ten random bytes in base64 end in "==": the cookie value holds "=" signs,
   * so that clients that cut it at the second "=" show.
   */
  create(userId: number): V2Session {
    const session: V2Session = { id: randomBytes(10).toString('base64'), loginUserId: userId, userId };
    this.open.set(session.id, session);
    return session;
  }

  byId(id: string | undefined): V2Session | undefined {
    return id === undefined ? undefined : this.open.get(id);
  }

  of(req: RecordedRequest): V2Session | undefined {
    return this.byId(sessionIdOf(req.header('cookie')));
  }

  close(id: string): void {
    this.open.delete(id);
  }

  /** Ends every open session: the next request of each answers 401, as after a server-side time-out. */
  expireAll(): void {
    this.open.clear();
  }

  /** The set-cookie lines of a new session. */
  static setCookieLines(session: V2Session): [string, string][] {
    return [
      ['Set-Cookie', `${sessionCookie}=${session.id}; path=/; HttpOnly; SameSite=Lax`],
      ['Set-Cookie', `${languageCookie}=es-ES; path=/`],
    ];
  }
}
