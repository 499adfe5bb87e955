/*
 * Turns a load request into states: a loading state at once, then either the fetched index fields
 * or an error. Each state takes over the data record of the one before it, so fields loaded
 * earlier are still there during a reload and after a failed one.
 */
import { GetUploadIndicesUsecaseParams, type GetUploadIndicesUsecase } from '@/domain/usecases/uploads/get_upload_indices_usecase';
import { Bloc } from '@/platform/bloc';
import { fold } from '@/platform/either';
import { UploadFormLoadData, type UploadFormEvent } from './upload_form_event';
import { UploadFormError, UploadFormInitial, UploadFormLoaded, UploadFormLoading, type UploadFormState } from './upload_form_state';

/** The controller of the index form: loads the destination's index fields. */
export class UploadFormBloc extends Bloc<UploadFormEvent, UploadFormState> {
  constructor(private readonly getUploadIndices: GetUploadIndicesUsecase) {
    super(new UploadFormInitial());

    this.on(UploadFormLoadData, async (event, emit) => {
      emit(new UploadFormLoading(this.state.data));
      const result = await this.getUploadIndices.call(new GetUploadIndicesUsecaseParams(event.documentTypeId));
      // The failure branch comes first, the success branch second.
      emit(
        fold(
          result,
          () => new UploadFormError(this.state.data),
          (indices) => new UploadFormLoaded(this.state.data.copyWith({ indices })),
        ),
      );
    });
  }
}
