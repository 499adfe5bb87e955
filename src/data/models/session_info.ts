import { text } from './field';
import { asMap, firstPresent, toList } from './read_json';
import { UserInfo } from './user_info';

const licensee = text('ClienteEnLicencia').orNull();
const licensedTo = text('LicensedTo').orNull();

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
    const serviceInfo = firstPresent(map, ['ServiceInfo']);
    const service = serviceInfo === undefined ? null : asMap(serviceInfo.value, 'ServiceInfo');
    return new SessionInfo(
      UserInfo.fromMap(map),
      toList(users, 'users', (u) => UserInfo.fromMap(u)),
      licensee.readFrom(map) ?? (service && licensedTo.readFrom(service)),
    );
  }
}
