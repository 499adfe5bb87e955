import { withChanges } from '@/utils/with_changes';
export interface ChangePasswordStateChanges {
  actualPasswordObscure?: boolean;
  newPasswordObscure?: boolean;
  newPasswordConfirmationObscure?: boolean;
  newTempPassword?: string;
}

/** Which of the three fields hide their text, and the new password as typed so far (for the confirmation check). */
export class ChangePasswordStateData {
  constructor(
    readonly actualPasswordObscure: boolean = true,
    readonly newPasswordObscure: boolean = true,
    readonly newPasswordConfirmationObscure: boolean = true,
    readonly newTempPassword: string = '',
  ) {}

  copyWith(changes: ChangePasswordStateChanges): ChangePasswordStateData {
    return withChanges<ChangePasswordStateData>(this, changes);
  }
}

/** Compared by identity: a repeated outcome is shown again. */
export abstract class ChangePasswordState {
  constructor(readonly data: ChangePasswordStateData) {}
}

export class ChangePasswordInitial extends ChangePasswordState {
  constructor() {
    super(new ChangePasswordStateData());
  }
}

export class ChangePasswordVisibilityUpdate extends ChangePasswordState {}

export class TempPasswordUpdate extends ChangePasswordState {}

export class ChangePasswordError extends ChangePasswordState {
  constructor(
    data: ChangePasswordStateData,
    readonly message: string,
  ) {
    super(data);
  }
}

export class ChangePasswordSuccess extends ChangePasswordState {
  constructor(
    data: ChangePasswordStateData,
    readonly message: string,
  ) {
    super(data);
  }
}
