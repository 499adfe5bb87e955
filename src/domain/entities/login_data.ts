/** The cached login of the user. Compared by identity. */
export class LoginData {
  readonly user: string | null;
  readonly password: string | null;
  readonly rememberLogin: boolean;
  readonly termsAccepted: boolean;
  readonly biometricAuth: boolean;
  readonly code: string | null;
  /** Storing a login always records the migration, whatever this says. */
  readonly migrated: boolean | null;
  readonly biometryQuestion: boolean;
  /** The licensee's display name from the session data. */
  readonly license: string | null;
  readonly showSplash: boolean;

  constructor(args: {
    user?: string | null;
    password?: string | null;
    rememberLogin?: boolean;
    termsAccepted?: boolean;
    biometricAuth?: boolean;
    code?: string | null;
    migrated?: boolean | null;
    biometryQuestion?: boolean;
    license?: string | null;
    showSplash?: boolean;
  } = {}) {
    this.user = args.user ?? null;
    this.password = args.password ?? null;
    this.rememberLogin = args.rememberLogin ?? false;
    this.termsAccepted = args.termsAccepted ?? false;
    this.biometricAuth = args.biometricAuth ?? false;
    this.code = args.code ?? null;
    this.migrated = args.migrated ?? null;
    this.biometryQuestion = args.biometryQuestion ?? false;
    this.license = args.license ?? null;
    this.showSplash = args.showSplash ?? false;
  }
}
