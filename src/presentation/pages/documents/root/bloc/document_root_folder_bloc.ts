/*
 * Loads the top-level folders once per InitializeRootFolder and follows the tab's DocumentBloc by
 * turning its changes into events of its own. The subscription is kept in the state data, which is
 * how a later initialization or close finds it to cancel it.
 */
import { DinamicNavigationParams, type DinamicNavigationUsecase } from '@/domain/usecases/document_manager/dinamic_navigation_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isLeft } from '@/platform/either';
import { InitializeRootFolder, UpdateDocumentStateData, type DocumentRootFolderEvent } from './document_root_folder_event';
import {
  DocumentRootFolderError,
  DocumentRootFolderInitial,
  DocumentRootFolderLoaded,
  DocumentRootFolderLoading,
  DocumentRootFolderStateData,
  type DocumentRootFolderState,
} from './document_root_folder_state';

/** The root page's controller: the server's top-level dynamic folders, under the tab filter. */
export class DocumentRootFolderBloc extends Bloc<DocumentRootFolderEvent, DocumentRootFolderState> {
  constructor(private readonly dinamicNavigation: DinamicNavigationUsecase) {
    super(new DocumentRootFolderInitial(new DocumentRootFolderStateData()));
    this.on(InitializeRootFolder, (event, emit) => this.#initialize(event, emit));
    // Replaces the filter data only; the folders already loaded are carried over and nothing is
    // requested.
    this.on(UpdateDocumentStateData, (event, emit) => emit(new DocumentRootFolderInitial(this.state.data.copyWith({ documentData: event.data }))));
  }

  async #initialize(event: InitializeRootFolder, emit: Emitter<DocumentRootFolderState>): Promise<void> {
    emit(new DocumentRootFolderLoading(this.state.data));
    this.state.data.globalBlocSubscription?.cancel();
    // Only later changes: a filter set before the page opened is not applied here.
    const subscription = event.documentBloc.listen((state) => this.add(new UpdateDocumentStateData(state.data)));
    const result = await this.dinamicNavigation.call(new DinamicNavigationParams());
    // If the bloc closed during the request, close could not see this subscription, as it is not
    // in the state yet, so it is cancelled here.
    if (this.isClosed) {
      subscription.cancel();
      return;
    }
    // No return here: the loaded state below must follow a failure too, because it is what stores
    // the subscription.
    if (isLeft(result)) emit(new DocumentRootFolderError(this.state.data, S.current.conexionError));
    // A root that answers with documents instead of folders shows no folders.
    const folders = !isLeft(result) && isLeft(result.value) ? result.value.value : null;
    // Reads the state after the wait, so a filter that arrived during the request is kept. Null
    // folders leave the previous list in place.
    emit(new DocumentRootFolderLoaded(this.state.data.copyWith({ globalBlocSubscription: subscription, dinamicDocs: folders })));
  }

  override async close(): Promise<void> {
    this.state.data.globalBlocSubscription?.cancel();
    await super.close();
  }
}
