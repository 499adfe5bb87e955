import { SessionInfo } from '@/data/models/session_info';
import { UserInfo } from '@/data/models/user_info';
import { SessionBloc } from '../session/bloc/session_bloc';
import { SessionLoaded, SessionStateData, type SessionState } from '../session/bloc/session_state';

/** The gallery's session controller: it stays in the state it is built with and takes no event, so no use case is called. */
export class GallerySession extends SessionBloc {
  readonly #shown: SessionState | undefined;

  constructor(shown?: SessionState) {
    const none = undefined as never;
    super(none, none, none, none, none, none, none, none, none);
    this.#shown = shown;
  }

  override get state(): SessionState {
    return this.#shown ?? super.state;
  }

  override add(): void {}
}

/** A "v2" session in which `nombre` is logged in, with no other user to switch to. */
export function gallerySessionOf(nombre: string): GallerySession {
  const me = UserInfo.fromMap({ IdUsuario: 1, Nombre: nombre });
  return new GallerySession(new SessionLoaded(new SessionStateData(new SessionInfo(me, [], null), me, 'v2')));
}
