import { asMap, readMap, readOptionalString, toList } from './read_json';
import { UserInfo } from './user_info';

/** The logged-in session: its user, the users it may switch to and the licensee's name. */
export class SessionInfo {
  constructor(
    readonly user: UserInfo,
    readonly users: readonly UserInfo[],
    /** The customer's display name, null when the server gives none. */
    readonly license: string | null,
  ) {}

  /**
   * `users`: the decoded user records as the datasource assembled them;
   * `value`: the session record, whose top level is the logged-in user.
   */
  static fromMap(users: unknown, value: unknown): SessionInfo {
    const map = asMap(value, 'SessionInfo');
    const serviceInfo = readMap(map, 'ServiceInfo');
    return new SessionInfo(
      UserInfo.fromMap(map),
      toList(users, 'users', (u) => UserInfo.fromMap(u)),
      readOptionalString(map, 'ClienteEnLicencia') ?? (serviceInfo && readOptionalString(serviceInfo, 'LicensedTo')),
    );
  }
}
