import { Bloc } from '../../../../platform/bloc';
import type { SessionEvent } from './session_event';
import { SessionInitial, type SessionState } from './session_state';

/**
 * The session controller's place in the view tree until the controller itself lands: it only holds a state,
 * which views read and tests set at creation.
 */
export class SessionBloc extends Bloc<SessionEvent, SessionState> {
  constructor(initialState: SessionState = new SessionInitial()) {
    super(initialState);
  }
}
