import { Bloc } from '@/platform/bloc';
import type { SessionStateData } from '../../bloc/session_state';
import { SessionLoading } from '../../bloc/session_state';
import {
  ListenSessionBlocEvent,
  SwichSelectedUserEvent,
  SwichUserFilterEvent,
  SwichUserLoadingEvent,
  UpdateSessionDataEvent,
  type SwichUserEvent,
} from './swich_user_event';
import {
  FilterUpdated,
  SessionUpdated,
  SwichDataLoading,
  SwichUserInitial,
  UserSwitched,
  type SwichUserState,
  type SwichUserStateData,
} from './swich_user_state';

/**
 * The list of one opening of the session dialog: it mirrors the session controller's users and current user
 * and adds a text filter and a selection. Switching and logging out are the session controller's own work.
 */
export class SwichUserBloc extends Bloc<SwichUserEvent, SwichUserState> {
  constructor() {
    super(new SwichUserInitial());

    this.on(ListenSessionBlocEvent, (event, emit) => {
      this.state.data.sessionSubscription?.cancel();
      const { session } = event;
      const sessionSubscription = session.listen((state) => {
        this.add(state instanceof SessionLoading ? new SwichUserLoadingEvent() : new UpdateSessionDataEvent(state.data));
      });
      const data = withSession(this.state.data, session.state.data).copyWith({ sessionSubscription });
      emit(session.state instanceof SessionLoading ? new SwichDataLoading(data) : new SessionUpdated(data));
    });

    this.on(UpdateSessionDataEvent, (event, emit) => {
      emit(new SessionUpdated(withSession(this.state.data, event.data)));
    });

    this.on(SwichUserLoadingEvent, (_event, emit) => {
      emit(new SwichDataLoading(this.state.data));
    });

    this.on(SwichUserFilterEvent, (event, emit) => {
      emit(new FilterUpdated(this.state.data.copyWith({ filter: event.filter })));
    });

    this.on(SwichSelectedUserEvent, (event, emit) => {
      emit(new UserSwitched(this.state.data.copyWith({ selected: event.user })));
    });
  }

  /** Stops mirroring the session controller, then closes. */
  override async close(): Promise<void> {
    this.state.data.sessionSubscription?.cancel();
    await super.close();
  }
}

/** The session's users, and its current user as the selection; both kept while the session has no data. */
function withSession(data: SwichUserStateData, session: SessionStateData | null): SwichUserStateData {
  if (session === null) return data;
  return data.copyWith({ sessions: session.sessionInfo.users, selected: session.currentUser });
}
