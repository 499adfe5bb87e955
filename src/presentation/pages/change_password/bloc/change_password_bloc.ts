import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ChangePasswordUsecaseParams, type ChangePasswordUsecase } from '@/domain/usecases/session/change_password_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import {
  ChangeActualPasswordVisibilityEvent,
  ChangeNewPasswordConfirmationVisibilityEvent,
  ChangeNewPasswordVisibilityEvent,
  SubmitChangePasswordEvent,
  UpdateTempPasswordEvent,
  type ChangePasswordEvent,
} from './change_password_event';
import {
  ChangePasswordError,
  ChangePasswordInitial,
  ChangePasswordSuccess,
  ChangePasswordVisibilityUpdate,
  TempPasswordUpdate,
  type ChangePasswordState,
} from './change_password_state';

/** The password kept in the settings store since the login ("" when the login did not keep it). */
export interface StoredUserPassword {
  getUserPassword(): Promise<string>;
  setUserPassword(password: string): Promise<void>;
}

/**
 * The password change: the typed current password is checked against the one stored at login, then the server
 * changes it, and the stored one follows so that a later silent re-login uses the new password.
 */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(
    private readonly settings: StoredUserPassword,
    private readonly changePassword: ChangePasswordUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new ChangePasswordInitial());

    this.on(ChangeActualPasswordVisibilityEvent, (_event, emit) => {
      const data = this.state.data;
      emit(new ChangePasswordVisibilityUpdate(data.copyWith({ actualPasswordObscure: !data.actualPasswordObscure })));
    });
    this.on(ChangeNewPasswordVisibilityEvent, (_event, emit) => {
      const data = this.state.data;
      emit(new ChangePasswordVisibilityUpdate(data.copyWith({ newPasswordObscure: !data.newPasswordObscure })));
    });
    this.on(ChangeNewPasswordConfirmationVisibilityEvent, (_event, emit) => {
      const data = this.state.data;
      emit(new ChangePasswordVisibilityUpdate(data.copyWith({ newPasswordConfirmationObscure: !data.newPasswordConfirmationObscure })));
    });
    this.on(UpdateTempPasswordEvent, (event, emit) => {
      emit(new TempPasswordUpdate(this.state.data.copyWith({ newTempPassword: event.password })));
    });
    this.on(SubmitChangePasswordEvent, (event, emit) => this.#submit(event, emit));
  }

  async #submit(event: SubmitChangePasswordEvent, emit: Emitter<ChangePasswordState>): Promise<void> {
    const stored = await this.settings.getUserPassword();
    // A login with "Remember password" off keeps no password: there is nothing to compare, the server judges.
    const kept = stored !== '';
    if (kept && stored !== event.actualPassword) {
      emit(new ChangePasswordError(this.state.data, S.current.passwordEqualityError));
      return;
    }
    const result = await this.changePassword.call(
      new ChangePasswordUsecaseParams(event.actualPassword, event.newPassword, event.newConfirmationPassword),
    );
    if (isRight(result) && result.value) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.passwordChanged });
      // Only a kept password is replaced: storing one now would keep what the user asked not to keep. A failed
      // write only leaves the old one stored; the change itself has been made.
      if (kept) this.settings.setUserPassword(event.newPassword).catch(() => {});
      emit(new ChangePasswordSuccess(this.state.data, S.current.passwordChangeSuccessfully));
      return;
    }
    // One fixed text for every failure; the server's own wording is not shown.
    const message = S.current.errorChangingPassword;
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.passwordChanged, error: message });
    emit(new ChangePasswordError(this.state.data, message));
  }
}
