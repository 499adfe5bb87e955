import { SessionInfo } from '@/data/models/session_info';
import { UserInfo } from '@/data/models/user_info';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';

/** The session as the tab shell's controllers and views read it. */
export class SessionStateData {
  constructor(
    /** As the server reported it at the start: the logged-in user, the users it may act as, the licensee. */
    readonly sessionInfo: SessionInfo,
    /** The user the app acts as: the logged-in user, or the one switched to. Its rights decide the tabs. */
    readonly currentUser: UserInfo,
    /** The API generation of the service, "v1" or "v2". */
    readonly serviceVersion: string,
  ) {}

  /** Only the current user changes during a session. */
  copyWith(currentUser?: UserInfo): SessionStateData {
    return new SessionStateData(this.sessionInfo, currentUser ?? this.currentUser, this.serviceVersion);
  }

  /**
   * What a logout reports when no session data was ever read: a user without rights and a generation that
   * is neither "v1" nor "v2", so that no generation-guarded view shows.
   */
  static defaultData(): SessionStateData {
    const nobody = UserInfo.empty();
    return new SessionStateData(new SessionInfo(nobody, [], null), nobody, 'V1');
  }
}

/** States are distinct objects without value equality: every emitted state reaches the listeners. */
export abstract class SessionState extends LoggeableMixin(Object) {
  constructor(readonly data: SessionStateData | null) {
    super();
  }
}

export class SessionInitial extends SessionState {
  constructor() {
    super(null);
  }
}

/** A start or a switch is running; carries the data from before it. */
export class SessionLoading extends SessionState {}

/** The session info has been read. */
export class SessionLoaded extends SessionState {
  declare readonly data: SessionStateData;

  constructor(data: SessionStateData) {
    super(data);
  }
}

/** A switch succeeded: another current user. */
export class SessionUpdated extends SessionState {
  declare readonly data: SessionStateData;

  constructor(data: SessionStateData) {
    super(data);
  }

  override get logInfo(): LogInfo {
    return { CurrentUser: this.data.currentUser.nombre, serviceVersion: this.data.serviceVersion };
  }
}

/**
 * A switch failed, or the start could not read the session info; `data` is what held before (absent when a
 * first start failed). `error` is a displayable message.
 */
export class SessionErrorState extends SessionState {
  constructor(
    data: SessionStateData | null,
    readonly error: string,
  ) {
    super(data);
  }

  override get logInfo(): LogInfo {
    return { error: this.error };
  }
}

/** The user logged out; every page returns to the login. */
export class SessionClosed extends SessionState {
  declare readonly data: SessionStateData;

  constructor(data: SessionStateData) {
    super(data);
  }
}
