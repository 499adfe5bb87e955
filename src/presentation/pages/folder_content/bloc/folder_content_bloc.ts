/*
 * Turns the events of a record's page into a folder listing or a call to the share sheet. A load
 * emits a loading state, awaits the use case and ends in a loaded or an error state, depending on
 * the side of the result. A share uses only the file its event carries, so it neither reads nor
 * changes the state.
 */
import { ListFolderFilesParams, type ListFolderFilesUseCase } from '@/domain/usecases/list_folder_files_usecase';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import type { ShareSheet } from '@/platform/share_sheet';
import { LoadFilesEvent, ShareFileEvent, type FolderContentEvent } from './folder_content_event';
import { ErrorLoadingFiles, FolderContentInitial, FolderContentLoaded, FolderContentLoading, FolderContentStateData, type FolderContentState } from './folder_content_state';

/** The controller of one upload record's page: its documents, and the sharing of one of them. */
export class FolderContentBloc extends Bloc<FolderContentEvent, FolderContentState> {
  constructor(
    private readonly listFolderFiles: ListFolderFilesUseCase,
    private readonly shareSheet: ShareSheet,
  ) {
    super(new FolderContentInitial(new FolderContentStateData()));
    this.on(LoadFilesEvent, (event, emit) => this.#load(event.path, emit));
    // The sheet's outcome is the user's own business: nothing is shown of it.
    this.on(ShareFileEvent, async (event) => {
      const { name, bytes, path } = event.file;
      await this.shareSheet.shareFile({ name, bytes, path });
    });
  }

  async #load(path: string, emit: Emitter<FolderContentState>): Promise<void> {
    // The loading state keeps the documents already held, and so does an error: a failed reload
    // still carries the earlier list.
    emit(new FolderContentLoading(this.state.data));
    const result = await this.listFolderFiles.call(new ListFolderFilesParams(path));
    if (isRight(result)) emit(new FolderContentLoaded(new FolderContentStateData(result.value)));
    else emit(new ErrorLoadingFiles(this.state.data));
  }
}
