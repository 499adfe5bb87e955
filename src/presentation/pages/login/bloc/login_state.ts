import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import { withChanges } from '@/utils/with_changes';

/** The record's fields that a copy may replace; a null keeps the field, as an absent one does. */
export type LoginStateChanges = { readonly [K in keyof LoginStateFields]?: LoginStateFields[K] | null };

type LoginStateFields = Omit<LoginStateData, 'copyWith' | 'completed'>;

/** What the login screen shows. Compared by identity, so a repeated error still reaches the screen. */
export class LoginStateData {
  /** The device supports biometric authentication. */
  readonly compatibleBiometrics: boolean = false;
  /** The cached login's user name ("" when none is cached); null after an import of the previous app's login. */
  readonly cachedUserName: string | null = null;
  /** 0: the service-code page; 1: the credentials page. */
  readonly currentPage: number = 0;
  readonly code: string = '';
  /** The licensee's display name, shown instead of the code when not empty. */
  readonly lisence: string = '';
  readonly user: string = '';
  readonly password: string = '';
  /** The terms switch, shown for "v2" services only. */
  readonly privacy: boolean = false;
  readonly rememberPwd: boolean = false;
  /** The hub knows the code. */
  readonly codeIsValid: boolean = false;
  readonly apiVersion: string = 'v1';
  /** Biometric login is on for this login. */
  readonly biometrics: boolean = false;
  /** The previous app's login was imported, or needs no import. */
  readonly migrated: boolean = true;
  /** The user already answered whether to use biometrics. */
  readonly biometryQuestion: boolean = false;
  /** The stored preference: show the welcome splash at start. */
  readonly showSplash: boolean = false;
  /** The welcome splash covers the form now. */
  readonly splashIsVisible: boolean = false;

  /** A given field replaces the current one; an absent (or null) one keeps it. */
  copyWith(changes: LoginStateChanges): LoginStateData {
    return withChanges<LoginStateData>(this, changes);
  }

  /** Enter may be pressed: credentials typed, and on "v2" the terms accepted. */
  get completed(): boolean {
    return this.user !== '' && this.password !== '' && (this.privacy || this.apiVersion === 'v1');
  }
}

/** Every login state takes part in the activity log; the password never does. */
export abstract class LoginState extends LoggeableMixin(Object) {
  constructor(readonly data: LoginStateData) {
    super();
  }

  override get logInfo(): LogInfo {
    const d = this.data;
    return { code: d.code, user: d.user, version: d.apiVersion, biometrics: d.biometrics, migrated: d.migrated };
  }
}

/** Before the start has read the stored service and login: the screen shows a spinner. */
export class LoginInitialState extends LoginState {}

/** The start read the stored service and the cached login. */
export class LoginLoadingCacheState extends LoginState {}

export class LoginUpdatedState extends LoginState {}

/** A login request is running. */
export class LoginLoadingState extends LoginState {}

/** A lookup, login or biometric check failed; the screen shows the message. */
export class LoginErrorState extends LoginState {
  constructor(
    data: LoginStateData,
    readonly errorMessage: string,
  ) {
    super(data);
  }
}

export class LoginSuccessState extends LoginState {}
