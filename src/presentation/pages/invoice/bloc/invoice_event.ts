import type { SessionBloc } from '../../session/bloc/session_bloc';

export abstract class InvoiceEvent {}

/** Follows `sessionBloc` from now on: a user switch takes the tab back to its list. */
export class ListenSessionUpdatesEvent extends InvoiceEvent {
  constructor(readonly sessionBloc: SessionBloc) {
    super();
  }
}

/** Takes the tab's navigator back to a new list page. */
export class ResetNavigationEvent extends InvoiceEvent {}
