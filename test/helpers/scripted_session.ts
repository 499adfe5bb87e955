import { SessionInfo } from '@/data/models/session_info';
import { UserInfo, type UserInfoFields } from '@/data/models/user_info';
import { SessionBloc } from '@/presentation/pages/session/bloc/session_bloc';
import { SessionStateData, type SessionState } from '@/presentation/pages/session/bloc/session_state';
import { scripted, type Scripted } from './scripted_controller';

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

export type ScriptedSession = Scripted<SessionBloc>;

/** A session controller that shows `initial` (when given) and then what `show` hands it; see `scripted`. */
export function scriptedSession(initial?: SessionState): ScriptedSession {
  return scripted(SessionBloc, { initial });
}
