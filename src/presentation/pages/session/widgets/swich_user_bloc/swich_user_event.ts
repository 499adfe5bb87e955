import type { UserInfo } from '@/data/models/user_info';
import type { SessionBloc } from '../../bloc/session_bloc';
import type { SessionStateData } from '../../bloc/session_state';

export abstract class SwichUserEvent {}

/** Mirror this session controller from now on. */
export class ListenSessionBlocEvent extends SwichUserEvent {
  constructor(readonly session: SessionBloc) {
    super();
  }
}

/** The session controller has settled, with this data (none before a session info was ever read). */
export class UpdateSessionDataEvent extends SwichUserEvent {
  constructor(readonly data: SessionStateData | null) {
    super();
  }
}

/** The session controller is busy. */
export class SwichUserLoadingEvent extends SwichUserEvent {}

export class SwichUserFilterEvent extends SwichUserEvent {
  constructor(readonly filter: string) {
    super();
  }
}

export class SwichSelectedUserEvent extends SwichUserEvent {
  constructor(readonly user: UserInfo) {
    super();
  }
}
