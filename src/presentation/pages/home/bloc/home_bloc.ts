/*
 * Turns home events into states by awaiting a use case and branching on the either it returns, so
 * a failure is an ordinary value here. A load and an upload may overlap, so handlers read
 * `this.state` again after their wait instead of keeping what they saw before it. An upload sends
 * telemetry on both outcomes, an acceptance only on success, and the three link events send
 * telemetry without emitting a state.
 */
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { GetLogoUsecase } from '@/domain/usecases/assets/get_logo_usecase';
import { AccpetRGPDUsecaseParams, type AccpetRGPDUsecase } from '@/domain/usecases/session/accept_rgpd_usecase';
import { UploadLogsParams, type UploadLogsUsecase } from '@/domain/usecases/upload_logs_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { Optional } from '@/utils/optional';
import {
  AcceptRGPDEvent,
  LegalWarningOpened,
  LoadHomeEvent,
  PrivacyPolicyOpened,
  QuorvaLinkOpened,
  UploadLogsEvent,
  type HomeEvent,
} from './home_event';
import {
  HomeErrorState,
  HomeInitial,
  HomeLoadingState,
  HomeStateData,
  HomeSuccessState,
  RGPDErrorUpdating,
  RGPDUpdated,
  type HomeState,
} from './home_state';

/** The home tab's controller: the customer's logo, the upload of the activity log, the consent and the tab's links. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly getLogo: GetLogoUsecase,
    private readonly uploadLogs: UploadLogsUsecase,
    private readonly accpetRGPD: AccpetRGPDUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new HomeInitial(new HomeStateData()));

    this.on(LoadHomeEvent, async (_event, emit) => {
      const logo = await this.getLogo.call(new NoParams());
      // Without a logo of its own the page keeps the app's.
      if (!isRight(logo)) return;
      // Built afresh instead of copied, so the message of an earlier upload is dropped when a new
      // logo arrives.
      const data = new HomeStateData(logo.value);
      // A logo that arrives during an upload must not take the overlay away before the upload ends.
      emit(this.state instanceof HomeLoadingState ? new HomeLoadingState(data) : new HomeInitial(data));
    });

    this.on(UploadLogsEvent, async (_event, emit) => {
      // Passes the current data on unchanged, which keeps the logo on screen while the upload
      // runs.
      emit(new HomeLoadingState(this.state.data));
      const result = await this.uploadLogs.call(new UploadLogsParams());
      if (isRight(result)) {
        sendTelemetry(this.addTelemetry, { action: TelemetryActions.logsUploaded });
        emit(new HomeSuccessState(this.state.data.copyWith({ message: new Optional(S.current.logUploadSuccess) })));
      } else {
        // Read once so that the telemetry record and the message shown to the user carry the same
        // text, even if the language changes.
        const message = S.current.logUploadError;
        sendTelemetry(this.addTelemetry, { action: TelemetryActions.logsUploaded, error: message });
        emit(new HomeErrorState(this.state.data.copyWith({ message: new Optional(message) })));
      }
    });

    // `event.answer` is only the reply about commercial communications. With false the acceptance
    // is still sent, and success still gives RGPDUpdated.
    this.on(AcceptRGPDEvent, async (event, emit) => {
      const result = await this.accpetRGPD.call(new AccpetRGPDUsecaseParams(event.answer));
      if (isRight(result)) {
        sendTelemetry(this.addTelemetry, { action: TelemetryActions.legalTextsAccepted });
        emit(new RGPDUpdated(this.state.data));
      } else {
        emit(new RGPDErrorUpdating(this.state.data));
      }
    });

    // These handlers take no `emit`: the page opens the target itself, and the bloc only records
    // that it happened.
    this.on(LegalWarningOpened, () => sendTelemetry(this.addTelemetry, { action: TelemetryActions.legalNoticeOpened }));
    this.on(PrivacyPolicyOpened, () => sendTelemetry(this.addTelemetry, { action: TelemetryActions.privacyPolicyOpened }));
    this.on(QuorvaLinkOpened, () => sendTelemetry(this.addTelemetry, { action: TelemetryActions.makerWebLinkOpened }));
  }
}
