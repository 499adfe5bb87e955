/** What the session views read of a user: the server's user record has at least this. */
export interface SessionUser {
  /** The display name. */
  readonly nombre: string;
}

/** The record every session state but the first carries. */
export class SessionStateData {
  constructor(
    /** The user the app acts as. */
    readonly currentUser: SessionUser,
    /** The API generation of the service, "v1" or "v2". */
    readonly serviceVersion: string,
  ) {}
}

/** States are distinct objects without value equality: every emitted state reaches the listeners. */
export abstract class SessionState {
  constructor(readonly data: SessionStateData | null) {}
}

export class SessionInitial extends SessionState {
  constructor() {
    super(null);
  }
}

export class SessionLoading extends SessionState {}

export class SessionLoaded extends SessionState {
  constructor(data: SessionStateData) {
    super(data);
  }
}

export class SessionUpdated extends SessionState {
  constructor(data: SessionStateData) {
    super(data);
  }
}

export class SessionErrorState extends SessionState {
  constructor(
    data: SessionStateData | null,
    readonly error: string,
  ) {
    super(data);
  }
}

export class SessionClosed extends SessionState {
  constructor(data: SessionStateData) {
    super(data);
  }
}
