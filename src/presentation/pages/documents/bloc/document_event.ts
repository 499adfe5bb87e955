import type { SessionBloc } from '../../session/bloc/session_bloc';

export abstract class DocumentEvent {}

/** Follows `session` from now on. */
export class ListenSessionBlocEvent extends DocumentEvent {
  constructor(readonly session: SessionBloc) {
    super();
  }
}

/** The documents tab icon was double-tapped: back to the tab's root. */
export class DocumentResetNavigationEvent extends DocumentEvent {}
