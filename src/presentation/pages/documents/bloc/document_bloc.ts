/*
 * Holds the tab's filter and answers events with states built from the data of the state before.
 * The session subscription lives inside that data and not in a field, so each new record has to
 * carry it along. Session updates return through it as events of their own and start a fresh
 * filter. A zoom is only recorded and emits no state.
 */
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { Bloc, type Emitter } from '@/platform/bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import {
  DocumentFilterEvent,
  DocumentResetNavigationEvent,
  DocumentZoomEvent,
  ListenSessionBlocEvent,
  SessionUpdatedEvent,
  type DocumentEvent,
} from './document_event';
import {
  DocumentFiltered,
  DocumentInitial,
  DocumentResetNavigation,
  DocumentSessionUpdated,
  DocumentStateData,
  type DocumentState,
} from './document_state';

/**
 * The documents tab's controller: the filter every list page applies, cleared on a user switch, and the
 * requests to return the tab's navigator to its root.
 */
export class DocumentBloc extends Bloc<DocumentEvent, DocumentState> {
  constructor(private readonly addTelemetry: AddTelemetryUsecase) {
    super(new DocumentInitial(new DocumentStateData()));
    this.on(ListenSessionBlocEvent, (event, emit) => this.#listen(event, emit));
    this.on(SessionUpdatedEvent, (event, emit) => {
      // The filter belongs to the user who typed it.
      emit(new DocumentSessionUpdated(DocumentStateData.forSession(event.session, this.state.data.sessionSubscription)));
    });
    this.on(DocumentFilterEvent, (event, emit) => this.#filter(event, emit));
    this.on(DocumentResetNavigationEvent, (_event, emit) => emit(new DocumentResetNavigation(this.state.data)));
    this.on(DocumentZoomEvent, () => sendTelemetry(this.addTelemetry, { action: TelemetryActions.pageZoomed }));
  }

  #listen(event: ListenSessionBlocEvent, emit: Emitter<DocumentState>): void {
    // Has to come before the new subscription is stored, since the copy below replaces the only
    // reference to the old one.
    this.state.data.sessionSubscription?.cancel();
    // Updates can come long after this handler has returned, so each goes in as a new event and
    // gets an `emit` of its own.
    const subscription = followSessionUpdates(event.session, (state) => this.add(new SessionUpdatedEvent(state.data)));
    emit(new DocumentInitial(this.state.data.copyWith({ sessionSubscription: subscription })));
  }

  #filter(event: DocumentFilterEvent, emit: Emitter<DocumentState>): void {
    const data = this.state.data;
    const text = event.query;
    const window = event.dateFilter;
    // The "no filter" choice is a window too, only without a range, so it is recorded under its
    // own label.
    if (window) sendTelemetry(this.addTelemetry, { action: TelemetryActions.dateFilterApplied, param1: window.label });
    // Once per start of typing into an empty filter, not once per key.
    if (text && !data.isFilteringByWord) sendTelemetry(this.addTelemetry, { action: TelemetryActions.textFilterApplied });
    // A null or absent change keeps its field: typing "fac" leaves the window alone, and choosing
    // a window leaves the text and its flag alone. An empty text is a real change, which stores ""
    // and sets the flag to false, so the next typed letter is recorded again.
    emit(
      new DocumentFiltered(
        data.copyWith({
          filterName: window?.label,
          filterQuery: text,
          findWindow: window,
          isFilteringByWord: text === null ? null : text !== '',
        }),
      ),
    );
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so that no session update is added to a closed
    // controller.
    this.state.data.sessionSubscription?.cancel();
    await super.close();
  }
}
