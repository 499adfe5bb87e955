import type { SeedUser } from '../data/company';
import { locationOf, type SeedDocument } from '../data/documents';
import { userById, type EmulatorData } from '../data/seed_data';
import type { EmulatorReply } from '../reply';
import type { RecordedRequest } from '../request';
import type { RouteParams, RouteRegistry } from '../routes';
import { notLoggedIn } from './http';
import { V2Sessions, type V2Session } from './sessions';

export interface SessionRequest {
  readonly req: RecordedRequest;
  readonly params: RouteParams;
  readonly session: V2Session;
  readonly user: SeedUser;
}

/** What every group of "v2" endpoints works with: the data, the sessions and the paths. */
export class V2Context {
  readonly sessions = new V2Sessions();

  constructor(
    readonly routes: RouteRegistry,
    readonly data: EmulatorData,
    /** Where this server is mounted, such as "/v2". */
    readonly prefix: string,
  ) {}

  /** A REST endpoint below "/neskdocApi/". */
  api(path: string): string {
    return `${this.prefix}/neskdocApi/${path}`;
  }

  /** An endpoint that answers only inside a session; 401 otherwise. */
  inSession(method: string, path: string, handler: (r: SessionRequest) => EmulatorReply | Promise<EmulatorReply>): void {
    this.routes.add(method, path, (req, params) => {
      const session = this.sessions.of(req);
      if (!session) return notLoggedIn();
      return handler({ req, params, session, user: userById(this.data, session.userId) });
    });
  }

  /** The login user first, then its associated users; the session's own user is left out. */
  switchable(session: V2Session): SeedUser[] {
    const login = userById(this.data, session.loginUserId);
    return [login.id, ...login.asociados].filter((id) => id !== session.userId).map((id) => userById(this.data, id));
  }

  /** The documents filed where the user may look. */
  visibleDocuments(user: SeedUser): SeedDocument[] {
    return this.data.documents.filter((d) => user.carpetas.includes(locationOf(d).archive));
  }

  visibleDocument(user: SeedUser, id: number): SeedDocument | undefined {
    return this.visibleDocuments(user).find((d) => d.id === id);
  }
}
