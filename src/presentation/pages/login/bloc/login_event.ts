import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';

/** Only page changes, submits, the biometry answer and the splash close take part in the activity log. */
export abstract class LoginEvent {}

/** Sent by the screen when it is created. */
export class InitializeLoginDataEvent extends LoginEvent {
  constructor(
    /** Start a biometric login when the cached login has biometrics on. */
    readonly showBiometry: boolean,
  ) {
    super();
  }
}

/** The service-code field changed. */
export class LoginCodeUpdateEvent extends LoginEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** 0: the service-code page; 1: the credentials page. */
export class LoginPageUpdateEvent extends LoggeableMixin(LoginEvent) {
  constructor(readonly page: number) {
    super();
  }

  override get logInfo(): LogInfo {
    return { page: this.page };
  }
}

/** A credential field or the terms switch changed; the others are absent. */
export class LoginUpdateEvent extends LoginEvent {
  readonly user: string | null;
  readonly password: string | null;
  readonly privacy: boolean | null;

  constructor(changes: { user?: string; password?: string; privacy?: boolean }) {
    super();
    this.user = changes.user ?? null;
    this.password = changes.password ?? null;
    this.privacy = changes.privacy ?? null;
  }
}

export class SwichRememberPasswordEvent extends LoginEvent {}

export class LoginSubmitEvent extends LoggeableMixin(LoginEvent) {}

/** The splash's Next button. */
export class CloseSplash extends LoggeableMixin(LoginEvent) {
  constructor(
    /** Show the splash again at later starts. */
    readonly showSplash: boolean,
  ) {
    super();
  }

  override get logInfo(): LogInfo {
    return { showAgain: !this.showSplash };
  }
}

/** Sent by the controller itself at start, when the cached login has biometrics on. */
export class BiometryLoginEvent extends LoginEvent {}

/** The answer to the question whether to log in with biometrics from now on. */
export class UseLoginBiometryEvent extends LoggeableMixin(LoginEvent) {
  constructor(readonly response: boolean) {
    super();
  }

  override get logInfo(): LogInfo {
    return { response: this.response };
  }
}
