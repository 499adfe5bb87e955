import { Bloc } from '../../../../platform/bloc';
import { UploadEvent, UploadLoadFilesEvent } from './upload_event';
import { UploadCacheFilesLoaded, UploadInitial, UploadLoading, UploadState, UploadStateData } from './upload_state';

/**
 * The app-wide controller of the documents waiting to be sent. For now it
 * only answers the start-up load with an empty queue.
 */
export class UploadBloc extends Bloc<UploadEvent, UploadState> {
  constructor() {
    super(new UploadInitial(new UploadStateData()));
    this.on(UploadLoadFilesEvent, (_event, emit) => {
      emit(new UploadLoading(this.state.data));
      emit(new UploadCacheFilesLoaded(this.state.data));
    });
  }
}
