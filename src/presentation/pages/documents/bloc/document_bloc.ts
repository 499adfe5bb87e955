import { Bloc } from '../../../../platform/bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import { DocumentResetNavigationEvent, ListenSessionBlocEvent, type DocumentEvent } from './document_event';
import { DocumentInitial, DocumentResetNavigation, DocumentStateData, type DocumentState } from './document_state';

/**
 * The documents tab's controller as far as the tab shell needs it until the documents tab lands: it follows
 * the session and asks the tab's navigator to return to its root.
 */
export class DocumentBloc extends Bloc<DocumentEvent, DocumentState> {
  constructor() {
    super(new DocumentInitial(new DocumentStateData()));
    this.on(ListenSessionBlocEvent, (event, emit) => {
      this.state.data.sessionSubscription?.cancel();
      emit(new DocumentInitial(new DocumentStateData(followSessionUpdates(event.session, () => {}))));
    });
    this.on(DocumentResetNavigationEvent, (_event, emit) => emit(new DocumentResetNavigation(this.state.data)));
  }

  override async close(): Promise<void> {
    this.state.data.sessionSubscription?.cancel();
    await super.close();
  }
}
