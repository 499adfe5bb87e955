export abstract class ChangePasswordEvent {}

/** The three fields as typed, once the form is valid. */
export class SubmitChangePasswordEvent extends ChangePasswordEvent {
  constructor(
    readonly actualPassword: string,
    readonly newPassword: string,
    readonly newConfirmationPassword: string,
  ) {
    super();
  }
}

/** The new-password field changed. */
export class UpdateTempPasswordEvent extends ChangePasswordEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class ChangeActualPasswordVisibilityEvent extends ChangePasswordEvent {}

export class ChangeNewPasswordVisibilityEvent extends ChangePasswordEvent {}

export class ChangeNewPasswordConfirmationVisibilityEvent extends ChangePasswordEvent {}
