import type { SeedUser } from '../data/company';
import { bulkDocuments } from '../data/bulk_documents';
import { locationOf, type SeedDocument } from '../data/documents';
import { userById, type EmulatorData } from '../data/seed_data';
import type { EmulatorReply } from '../reply';
import type { RouteRegistry } from '../routes';
import { expired, fail } from './envelope';
import { V1Sessions, type V1Session } from './sessions';

export type V1Body = Readonly<Record<string, unknown>>;

export interface V1Request {
  readonly body: V1Body;
}

export interface V1SessionRequest extends V1Request {
  readonly session: V1Session;
  readonly user: SeedUser;
}

type Handler<R> = (r: R) => EmulatorReply | Promise<EmulatorReply>;

const isObject = (value: unknown): value is V1Body => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The keys of an object, exactly and in order, or a refusal naming what came instead. */
export function keysFault(value: unknown, keys: readonly string[], what = 'el cuerpo'): string | undefined {
  if (!isObject(value)) return `${what} no es un objeto JSON`;
  const got = Object.keys(value);
  return got.join() === keys.join() ? undefined : `${what} lleva ${got.join(', ') || 'nada'}; se esperaba ${keys.join(', ')}`;
}

/** What every group of "v1" endpoints works with: the data, the sessions and the paths. */
export class V1Context {
  readonly sessions = new V1Sessions();

  constructor(
    readonly routes: RouteRegistry,
    readonly data: EmulatorData,
    /** Where this server is mounted, such as "/v1". */
    readonly prefix: string,
  ) {}

  /**
   * A POST to "JSON_<name>" whose body is an object with exactly these keys, in
   * this order. The server always answers 200 and says in the envelope what is wrong.
   */
  endpoint(name: string, keys: readonly string[], handler: Handler<V1Request>): void {
    this.routes.add('POST', `${this.prefix}/JSON_${name}`, (req) => {
      const fault = keysFault(req.json, keys);
      if (fault) return fail(`Petición no válida: ${fault}`);
      return handler({ body: req.json as V1Body });
    });
  }

  /** An endpoint that answers only with a valid session token, found where `tokenOf` says. */
  inSession(
    name: string,
    keys: readonly string[],
    handler: Handler<V1SessionRequest>,
    tokenOf: (body: V1Body) => unknown = (b) => b.AuthenticatedToken,
  ): void {
    this.endpoint(name, keys, ({ body }) => {
      const session = this.sessions.byToken(tokenOf(body));
      if (!session) return expired();
      return handler({ body, session, user: userById(this.data, session.userId) });
    });
  }

  /** The documents filed where the user may look, the archive of this generation after the seed's. */
  visibleDocuments(user: SeedUser): SeedDocument[] {
    const archive = bulkDocuments();
    const visible = this.data.documents.filter((d) => user.carpetas.includes(locationOf(d).archive));
    // The archive sits in one subfolder: one look tells whether the user sees it.
    return archive.length > 0 && user.carpetas.includes(locationOf(archive[0]).archive) ? [...visible, ...archive] : visible;
  }

  visibleDocument(user: SeedUser, id: unknown): SeedDocument | undefined {
    const wanted = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : undefined;
    return this.visibleDocuments(user).find((d) => d.id === wanted);
  }
}
