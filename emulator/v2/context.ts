import type { SeedUser } from '../data/company';
import { bulkDocuments } from '../data/bulk_documents';
import { documentsById, locationOf, type SeedDocument } from '../data/documents';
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

  /** The documents filed where the user may look, the archive after the seed's. */
  visibleDocuments(user: SeedUser): SeedDocument[] {
    const visible = this.data.documents.filter((d) => user.carpetas.includes(locationOf(d).archive));
    const archive = bulkDocuments();
    // The archive sits in one subfolder: one look tells whether the user sees it.
    return archive.length > 0 && user.carpetas.includes(locationOf(archive[0]).archive) ? [...visible, ...archive] : visible;
  }

  visibleDocument(user: SeedUser, id: number): SeedDocument | undefined {
    const doc = documentsById(this.data.documents).get(id) ?? documentsById(bulkDocuments()).get(id);
    return doc && user.carpetas.includes(locationOf(doc).archive) ? doc : undefined;
  }
}
