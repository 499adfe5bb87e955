/*
 * Fetches the change-log page on request and publishes the outcome as states. One event leads to
 * Loading and then to Loaded or Error, each built on the current data.
 */
import { NoParams } from '@/domain/entities/usecase/usecase';
import type { GetRegistroCambiosUsecase } from '@/domain/usecases/session/get_registro_cambios_usecase';
import { Bloc } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { LoadVersionChangesEvent, type VersionChangesEvent } from './version_changes_event';
import {
  VersionChangesError,
  VersionChangesInitial,
  VersionChangesLoaded,
  VersionChangesLoading,
  VersionChangesStateData,
  type VersionChangesState,
} from './version_changes_state';

/** The controller of the change-log page: it fetches the maker's page for the page to show. */
export class VersionChangesBloc extends Bloc<VersionChangesEvent, VersionChangesState> {
  constructor(private readonly getRegistroCambios: GetRegistroCambiosUsecase) {
    super(new VersionChangesInitial(new VersionChangesStateData()));
    this.on(LoadVersionChangesEvent, async (_event, emit) => {
      emit(new VersionChangesLoading(this.state.data));
      const page = await this.getRegistroCambios.call(new NoParams());
      // Only a success changes the data. An error carries it on as it was: null after a failed
      // first load, or the page from an earlier successful one.
      emit(isRight(page) ? new VersionChangesLoaded(this.state.data.copyWith({ page: page.value })) : new VersionChangesError(this.state.data));
    });
  }
}
