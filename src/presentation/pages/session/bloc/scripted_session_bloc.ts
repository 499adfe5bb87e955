import { SessionInfo } from '../../../../data/models/session_info';
import { UserInfo, type UserInfoFields } from '../../../../data/models/user_info';
import { SessionBloc } from './session_bloc';
import { SessionEvent } from './session_event';
import { SessionStateData, type SessionState } from './session_state';

/** A user with every right unless told otherwise. */
export function user(id: number, nombre: string, rights: Partial<UserInfoFields> = {}): UserInfo {
  return new UserInfo({
    id,
    nombre,
    login: nombre.toLowerCase(),
    password: '',
    facturacion: true,
    externo: true,
    sistemaFacturacionExterna: 0,
    misDatos: true,
    datosContables: true,
    rgpd: true,
    ...rights,
  });
}

/** Session data whose logged-in and current user is `current`, with `others` to switch to. */
export function sessionData(current: UserInfo | string, version: string, others: readonly UserInfo[] = []): SessionStateData {
  const me = typeof current === 'string' ? user(1, current) : current;
  return new SessionStateData(new SessionInfo(me, others, null), me, version);
}

class Show extends SessionEvent {
  constructor(readonly state: SessionState) {
    super();
  }
}

/**
 * A session controller for previews and view tests: it runs none of its own handlers, records every event
 * it is sent, and shows the state it starts with and then whatever `show` hands it.
 */
export class ScriptedSessionBloc extends SessionBloc {
  readonly events: SessionEvent[] = [];

  constructor(initial?: SessionState) {
    // Its handlers never run, so the use cases are never called.
    const none = undefined as never;
    super(none, none, none, none, none, none, none, none, none);
    this.on(Show, (event, emit) => emit(event.state));
    if (initial !== undefined) this.show(initial);
  }

  override add(event: SessionEvent): void {
    if (event instanceof Show) super.add(event);
    else this.events.push(event);
  }

  show(state: SessionState): void {
    this.add(new Show(state));
  }
}
