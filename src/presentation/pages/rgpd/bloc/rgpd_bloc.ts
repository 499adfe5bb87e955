/*
 * Holds the state of one legal page. An initialising event stores the page type, asks the use case
 * for the texts and ends in a loaded or failed state; the acceptance events replace one flag each
 * and leave the rest of the data as it was.
 */
import { NoParams } from '@/domain/entities/usecase/usecase';
import { GetRGPDUsecase } from '@/domain/usecases/session/get_rgpd_usecase';
import { Bloc } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { ChangeAvisoLegalAcceptance, ChangePrivacyAcceptance, InitializeRGPDEvent, type RGPDEvent } from './rgpd_event';
import { RGPDAccepted, RGPDInitial, RGPDLoaded, RGPDLoadFail, RGPDLoading, RGPDStateData, type RGPDState } from './rgpd_state';

/** One legal page: loads the server's texts and keeps whether the user ticked the box. */
export class RGPDBloc extends Bloc<RGPDEvent, RGPDState> {
  constructor(private readonly getRGPD: GetRGPDUsecase) {
    super(new RGPDInitial(new RGPDStateData()));
    this.on(InitializeRGPDEvent, async (event, emit) => {
      emit(new RGPDLoading(this.state.data.copyWith({ type: event.type })));
      const texts = await this.getRGPD.call(new NoParams());
      // The state is read again after the await, so a tick made during the request is kept. A
      // failure passes the data on unchanged: a first load leaves the texts null.
      if (isRight(texts)) emit(new RGPDLoaded(this.state.data.copyWith({ rgpd: texts.value })));
      else emit(new RGPDLoadFail(this.state.data));
    });
    this.on(ChangeAvisoLegalAcceptance, (event, emit) => emit(new RGPDAccepted(this.state.data.copyWith({ avisoLegalAccepted: event.accepted }))));
    this.on(ChangePrivacyAcceptance, (event, emit) => emit(new RGPDAccepted(this.state.data.copyWith({ privacyAccepted: event.accepted }))));
  }
}
