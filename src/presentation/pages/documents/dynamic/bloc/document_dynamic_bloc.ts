/*
 * Loads one folder of the server's tree and keeps it under the filter of the documents tab. Tab
 * changes come in through a subscription that turns them into `UpdateFilterEvent`s, and these
 * touch the filter without a new request. The subscription lives in the state data and is passed
 * on by `copyWith`. Loads read the current state after their wait, so a filter changed in the
 * meantime survives.
 */
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DinamicNavigationParams, type DinamicNavigationUsecase } from '@/domain/usecases/document_manager/dinamic_navigation_usecase';
import { Bloc, restartable, type Emitter } from '@/platform/bloc';
import { isLeft } from '@/platform/either';
import {
  ListenDocumentBlocEvent,
  LoadDynamicDocContentEvent,
  OpenDynamicFolderEvent,
  OpenNormalFolderEvent,
  UpdateFilterEvent,
  type DocumentDynamicEvent,
} from './document_dynamic_event';
import {
  DocumentDynamicInitial,
  DocumentDynamicLoaded,
  DocumentDynamicLoading,
  DocumentDynamicLoadingError,
  DocumentDynamicStateData,
  type DocumentDynamicState,
} from './document_dynamic_state';

/** A dynamic folder page's controller: the folder's sub-folders or documents, under the tab filter. */
export class DocumentDynamicBloc extends Bloc<DocumentDynamicEvent, DocumentDynamicState> {
  constructor(
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly dinamicNavigation: DinamicNavigationUsecase,
  ) {
    super(new DocumentDynamicInitial(new DocumentDynamicStateData()));
    this.on(ListenDocumentBlocEvent, (event, emit) => this.#listen(event, emit));
    // Also in place of a loading state: the loaded one follows when the load ends.
    this.on(UpdateFilterEvent, (event, emit) => emit(new DocumentDynamicInitial(this.state.data.copyWith({ documentStateData: event.data }))));
    // Only the latest load sets the list.
    this.on(LoadDynamicDocContentEvent, (event, emit) => this.#load(event, emit), restartable);
    // This event and the next send a usage record and emit no state, so a state listener may add
    // them without setting itself off again.
    this.on(OpenDynamicFolderEvent, () => sendTelemetry(this.addTelemetry, { action: TelemetryActions.dynamicFolderOfFoldersOpened }));
    this.on(OpenNormalFolderEvent, () => sendTelemetry(this.addTelemetry, { action: TelemetryActions.dynamicFolderOfDocumentsOpened }));
  }

  #listen(event: ListenDocumentBlocEvent, emit: Emitter<DocumentDynamicState>): void {
    // Ends an earlier subscription first; otherwise a second listen event would leave two of them
    // feeding this bloc.
    this.state.data.documenBlocSubscription?.cancel();
    const subscription = event.documentBloc.listen((state) => this.add(new UpdateFilterEvent(state.data)));
    // Copies the tab's present state as well, so the filter applies at once and not from the tab's
    // next change.
    emit(new DocumentDynamicInitial(this.state.data.copyWith({ documenBlocSubscription: subscription, documentStateData: event.documentBloc.state.data })));
  }

  async #load(event: LoadDynamicDocContentEvent, emit: Emitter<DocumentDynamicState>): Promise<void> {
    emit(new DocumentDynamicLoading(this.state.data));
    const result = await this.dinamicNavigation.call(new DinamicNavigationParams(event.dynamicDoc));
    if (isLeft(result)) {
      // `this.state` is read anew after the wait. It keeps the lists of the last good load and any
      // filter change that came during this one.
      emit(new DocumentDynamicLoadingError(this.state.data));
      return;
    }
    const content = result.value;
    // The inner `left` holds sub-folders and the inner `right` documents.
    const changes = isLeft(content) ? { dynamicDocs: content.value } : { folders: content.value };
    emit(new DocumentDynamicLoaded(this.state.data.copyWith({ ...changes, rootDynDoc: event.dynamicDoc })));
  }

  override async close(): Promise<void> {
    // The tab's bloc is not closed here; still subscribed, it would go on adding events to a
    // closed controller.
    this.state.data.documenBlocSubscription?.cancel();
    await super.close();
  }
}
