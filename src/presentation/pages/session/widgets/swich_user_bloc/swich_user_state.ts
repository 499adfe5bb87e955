import type { UserInfo } from '@/data/models/user_info';
import type { Subscription } from '@/platform/bloc';
import { withChanges } from '@/utils/with_changes';

export interface SwichUserStateChanges {
  filter?: string;
  selected?: UserInfo;
  sessionSubscription?: Subscription;
  sessions?: readonly UserInfo[];
}

/** What one opening of the session dialog shows: the login's users, the filter over them and the chosen one. */
export class SwichUserStateData {
  constructor(
    readonly filter: string = '',
    /** The users of the login, in the server's order. */
    readonly sessions: readonly UserInfo[] = [],
    /** Owned by the controller, which cancels it when it closes or subscribes anew. */
    readonly sessionSubscription: Subscription | null = null,
    /** Starts as the session's current user; null only while the session has no data. */
    readonly selected: UserInfo | null = null,
  ) {}

  /** A given field replaces the current one, an absent one keeps it. */
  copyWith(changes: SwichUserStateChanges): SwichUserStateData {
    return withChanges<SwichUserStateData>(this, changes);
  }

  /** The users whose name or login contains the filter, letter case ignored, in order; all of them without a filter. */
  get filteredUsers(): readonly UserInfo[] {
    const wanted = this.filter.toLowerCase();
    return this.sessions.filter((user) => user.nombre.toLowerCase().includes(wanted) || user.login.toLowerCase().includes(wanted));
  }
}

/** Compared by identity: every emitted state reaches the dialog. */
export abstract class SwichUserState {
  constructor(readonly data: SwichUserStateData) {}
}

export class SwichUserInitial extends SwichUserState {
  constructor() {
    super(new SwichUserStateData());
  }
}

/** The session controller is starting or switching. */
export class SwichDataLoading extends SwichUserState {}

/** The session's users and current user have been taken over (not the session controller's state of that name). */
export class SessionUpdated extends SwichUserState {}

export class FilterUpdated extends SwichUserState {}

/** The selection changed. */
export class UserSwitched extends SwichUserState {}
