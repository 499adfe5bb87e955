import type { FolderResult } from '@/data/models/folder_result';
import { ListedPages } from '@/domain/entities/document_pages';
import type { FileData } from '@/domain/entities/file_data';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import type { Result } from '@/domain/entities/result';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DownloadAdjuntoParams, type DownloadAdjuntoUsecase } from '@/domain/usecases/document_manager/download_adjunto_usecase';
import { DownloadPdfParams, type DownloadFileUsecase } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfParams, type ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import {
  FindFolderProceedingsParams,
  type FindFolderProceedingsUsecase,
} from '@/domain/usecases/document_manager/find_folder_proceedings_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, restartable, type Emitter } from '@/platform/bloc';
import { isLeft, isRight } from '@/platform/either';
import type { ShareSheet } from '@/platform/share_sheet';
import { DownloadAdjuntoEvent, LoadFolderResultEvent, ShareFileEvent, ShowFileInfoEvent, type DocumentFileViewEvent } from './document_file_view_event';
import {
  DocumentFileViewInitial,
  DocumentFileViewLoaded,
  DocumentFileViewLoading,
  DocumentFileViewStateData,
  type DocumentFileViewState,
} from './document_file_view_state';

/** The controller of one viewer page: the pages of the shown document, its proceeding, and the sharing. */
export class DocumentFileViewBloc extends Bloc<DocumentFileViewEvent, DocumentFileViewState> {
  constructor(
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly downloadAdjunto: DownloadAdjuntoUsecase,
    private readonly downloadFile: DownloadFileUsecase,
    private readonly exportToPdf: ExportToPdfUsecase,
    private readonly findFolderProceedings: FindFolderProceedingsUsecase,
    private readonly shareSheet: ShareSheet,
  ) {
    super(new DocumentFileViewInitial(new DocumentFileViewStateData()));
    // A load overtaken by a newer choice drops what it brings.
    this.on(LoadFolderResultEvent, (event, emit) => this.#load(event.folder, emit), restartable);
    this.on(ShareFileEvent, (_event, emit) => this.#share(emit));
    this.on(DownloadAdjuntoEvent, (event, emit) => this.#shareAttachment(event, emit));
    this.on(ShowFileInfoEvent, () => sendTelemetry(this.addTelemetry, { action: TelemetryActions.documentInfoShown }));
  }

  async #load(folder: FolderResult, emit: Emitter<DocumentFileViewState>): Promise<void> {
    emit(new DocumentFileViewLoading(this.state.data.copyWith({ folder }), S.current.downloading));

    let proceedings: FolderResult[] | null = null;
    if (folder.expediente) {
      // Both server generations find a proceeding from one of its documents: they are asked with the id.
      const found = await this.findFolderProceedings.call(new FindFolderProceedingsParams(folder.idDoc));
      proceedings = isRight(found) ? found.value : null;
    }
    // Overtaken, or the page closed: nobody will see the pages, so they are not fetched.
    if (emit.isDone) return;

    const onProgress = (page: number) => emit(new DocumentFileViewLoading(this.state.data, S.current.downloadProgress(page, folder.nPages)));
    const pages = await this.downloadFile.call(new DownloadPdfParams(folder.idDoc, folder.nPages, onProgress));
    if (emit.isDone) {
      if (isRight(pages)) await pages.value.close();
      return;
    }
    // A failed download shows an empty carousel, never the pages of the document shown before.
    const files = isRight(pages) ? pages.value : new ListedPages();
    const replaced = this.state.data.files;
    emit(new DocumentFileViewLoaded(this.state.data.copyWith({ folder, files, proceedings })));
    await replaced.close();
  }

  override async close(): Promise<void> {
    await super.close();
    await this.state.data.files.close();
  }

  #share(emit: Emitter<DocumentFileViewState>): Promise<void> {
    const folder = this.state.data.folder;
    if (folder === null) return Promise.resolve();
    return this.#exclusively(emit, () => this.exportToPdf.call(new ExportToPdfParams(folder.idDoc, folder.nPages)), (file) =>
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.documentShared, param1: file.format }),
    );
  }

  #shareAttachment(event: DownloadAdjuntoEvent, emit: Emitter<DocumentFileViewState>): Promise<void> {
    return this.#exclusively(emit, () => this.downloadAdjunto.call(new DownloadAdjuntoParams(event.name, event.location)), () =>
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.attachmentShared }),
    );
  }

  /** One export or attachment at a time; its file goes to the share sheet. */
  async #exclusively(emit: Emitter<DocumentFileViewState>, fetch: () => Result<FileData>, onSuccess: (file: FileData) => void): Promise<void> {
    if (this.state.data.downloadInProgress) return;
    emit(new DocumentFileViewLoading(this.state.data.copyWith({ downloadInProgress: true })));
    const result: Awaited<Result<FileData>> = await fetch();
    emit(new DocumentFileViewLoaded(this.state.data.copyWith({ downloadInProgress: false })));
    // A failure ends quietly: the overlay going away is the answer.
    if (isLeft(result)) return;
    onSuccess(result.value);
    const { name, bytes, path } = result.value;
    // An attachment is kept under a key of its own: it is shared as a copy under its own name.
    void (await this.shareSheet.shareFile({ name, bytes, path: path?.endsWith(`/${name}`) ? path : null }));
  }
}
