/*
 * Turns the picker's events into states: it lists the destinations once asked, then records the
 * selection and the filter text. Each new state is built from the current record, so a change to
 * one field carries the others along.
 */
import { NoParams } from '@/domain/entities/usecase/usecase';
import type { ListUploadSubfolders } from '@/domain/usecases/uploads/list_upload_subfolders';
import { Bloc } from '@/platform/bloc';
import { fold } from '@/platform/either';
import { FilterSubfolders, InitializeSubfolders, SelectSubfolder, type SubfoldersEvent } from './subfolders_event';
import {
  SubfoldersError,
  SubfoldersFiltered,
  SubfoldersInitial,
  SubfoldersLoaded,
  SubfoldersLoading,
  SubfoldersSelected,
  type SubfoldersState,
} from './subfolders_state';

/** The controller of one opening of the destination picker. */
export class SubfoldersBloc extends Bloc<SubfoldersEvent, SubfoldersState> {
  constructor(private readonly listUploadSubfolders: ListUploadSubfolders) {
    super(new SubfoldersInitial());

    this.on(InitializeSubfolders, async (_event, emit) => {
      emit(new SubfoldersLoading(this.state.data));
      // The record is read again after this await, so the outcome is built on the state current
      // when the listing arrives, not on the one at the start.
      const result = await this.listUploadSubfolders.call(new NoParams());
      // The failure's own text is not shown: the dialog has one fixed error text.
      emit(
        fold(
          result,
          () => new SubfoldersError(this.state.data),
          (subfolders) => new SubfoldersLoaded(this.state.data.copyWith({ subfolders })),
        ),
      );
    });

    this.on(SelectSubfolder, (event, emit) => {
      emit(new SubfoldersSelected(this.state.data.copyWith({ selectedSubfolder: event.subfolder })));
    });

    // Only the text is stored. The matching rows are worked out from the full list when read, so
    // clearing the filter needs no new listing.
    this.on(FilterSubfolders, (event, emit) => {
      emit(new SubfoldersFiltered(this.state.data.copyWith({ filter: event.filter })));
    });
  }
}
