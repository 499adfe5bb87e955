import { LoggeableMixin, type LogInfo } from '../../../../logging/loggeable';
import { withChanges } from '../../../../utils/with_changes';

export interface LoginStateChanges {
  compatibleBiometrics?: boolean;
  cachedUserName?: string | null;
  currentPage?: number;
  code?: string;
  lisence?: string;
  user?: string;
  password?: string;
  privacy?: boolean;
  rememberPwd?: boolean;
  codeIsValid?: boolean;
  apiVersion?: string;
  biometrics?: boolean;
  migrated?: boolean;
  biometryQuestion?: boolean;
  showSplash?: boolean;
  splashIsVisible?: boolean;
}

/** What the login screen shows. Compared by identity, so a repeated error still reaches the screen. */
export class LoginStateData {
  /** The device supports biometric authentication. */
  readonly compatibleBiometrics: boolean;
  /** The cached login's user name ("" when none is cached); null after an import of the previous app's login. */
  readonly cachedUserName: string | null;
  /** 0: the service-code page; 1: the credentials page. */
  readonly currentPage: number;
  readonly code: string;
  /** The licensee's display name, shown instead of the code when not empty. */
  readonly lisence: string;
  readonly user: string;
  readonly password: string;
  /** The terms switch, shown for "v2" services only. */
  readonly privacy: boolean;
  readonly rememberPwd: boolean;
  /** The hub knows the code. */
  readonly codeIsValid: boolean;
  readonly apiVersion: string;
  /** Biometric login is on for this login. */
  readonly biometrics: boolean;
  /** The previous app's login was imported, or needs no import. */
  readonly migrated: boolean;
  /** The user already answered whether to use biometrics. */
  readonly biometryQuestion: boolean;
  /** The stored preference: show the welcome splash at start. */
  readonly showSplash: boolean;
  /** The welcome splash covers the form now. */
  readonly splashIsVisible: boolean;

  constructor(fields: LoginStateChanges = {}) {
    this.compatibleBiometrics = fields.compatibleBiometrics ?? false;
    this.cachedUserName = fields.cachedUserName ?? null;
    this.currentPage = fields.currentPage ?? 0;
    this.code = fields.code ?? '';
    this.lisence = fields.lisence ?? '';
    this.user = fields.user ?? '';
    this.password = fields.password ?? '';
    this.privacy = fields.privacy ?? false;
    this.rememberPwd = fields.rememberPwd ?? false;
    this.codeIsValid = fields.codeIsValid ?? false;
    this.apiVersion = fields.apiVersion ?? 'v1';
    this.biometrics = fields.biometrics ?? false;
    this.migrated = fields.migrated ?? true;
    this.biometryQuestion = fields.biometryQuestion ?? false;
    this.showSplash = fields.showSplash ?? false;
    this.splashIsVisible = fields.splashIsVisible ?? false;
  }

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
