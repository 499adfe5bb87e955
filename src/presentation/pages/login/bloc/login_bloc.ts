import { CodeFailure, LoginFailure, ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { LoginData } from '@/domain/entities/login_data';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { AddTelemetryUsecase, sendTelemetry } from '@/domain/usecases/add_telemetry_usecase';
import { BiometricAuthentificationParams, BiometricAuthentificationUsecase } from '@/domain/usecases/biometric_authentification_usecase';
import { BiometricDeviceCheckerParams, BiometricDeviceCheckerUsecase } from '@/domain/usecases/biometric_device_checker_usecase';
import { DeleteCachedLoginDataUsecase, DeleteCachedLoginDataUsecaseParams } from '@/domain/usecases/delete_cached_login_data_usecase';
import { GetCachedLoginDataUsecase, GetCachedLoginDataUsecaseParams } from '@/domain/usecases/get_cached_login_data_usecase';
import { GetCurrentServiceDataUsecase, GetCurrentServiceDataUsecaseParams } from '@/domain/usecases/get_current_service_data_usecase';
import { GetXamarinLoginParams, GetXamarinLoginUsecase } from '@/domain/usecases/get_xamarin_login_usecase';
import { ClaimAccountFilesParams, ClaimAccountFilesUsecase } from '@/domain/usecases/session/claim_account_files_usecase';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { UpdateCachedLoginDataUsecase, UpdateCachedLoginDataUsecaseParams } from '@/domain/usecases/update_cached_login_data_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, sequential, type Emitter } from '@/platform/bloc';
import { isLeft, isRight } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import {
  BiometryLoginEvent,
  CloseSplash,
  InitializeLoginDataEvent,
  LoginCodeUpdateEvent,
  LoginPageUpdateEvent,
  LoginSubmitEvent,
  LoginUpdateEvent,
  SwichRememberPasswordEvent,
  UseLoginBiometryEvent,
  type LoginEvent,
} from './login_event';
import {
  LoginErrorState,
  LoginInitialState,
  LoginLoadingCacheState,
  LoginLoadingState,
  LoginStateData,
  LoginSuccessState,
  LoginUpdatedState,
  type LoginState,
} from './login_state';

type Emit = Emitter<LoginState>;

const yesNo = (flag: boolean) => (flag ? 'S' : 'N');

/**
 * The login screen's controller: restores the stored service and the cached login,
 * imports the previous app's login until a write of the cached login records the
 * migration, checks the service code while it is typed, logs in, and keeps or
 * forgets the cached login as the remember switch says. A write of the cached login
 * that fails is not shown: it only leaves the next start without its prefill.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly setServiceUrl: SetServiceUrlUsecase,
    private readonly getCurrentServiceData: GetCurrentServiceDataUsecase,
    private readonly login: LoginUsecase,
    private readonly deleteCachedLoginData: DeleteCachedLoginDataUsecase,
    private readonly getCachedLoginData: GetCachedLoginDataUsecase,
    private readonly updateCachedLoginData: UpdateCachedLoginDataUsecase,
    private readonly biometricAuthentification: BiometricAuthentificationUsecase,
    private readonly biometricDeviceChecker: BiometricDeviceCheckerUsecase,
    private readonly getXamarinLogin: GetXamarinLoginUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly claimAccountFiles: ClaimAccountFilesUsecase,
  ) {
    super(new LoginInitialState(new LoginStateData()));
    this.on(InitializeLoginDataEvent, (event, emit) => this.#start(event, emit));
    // A code typed while a lookup runs waits for it, so the last code typed is the one that stays.
    this.on(LoginCodeUpdateEvent, (event, emit) => this.#lookUp(event.code, emit), sequential);
    this.on(LoginPageUpdateEvent, (event, emit) => emit(new LoginUpdatedState(this.data.copyWith({ currentPage: event.page }))));
    this.on(LoginUpdateEvent, (event, emit) => this.#credentialsTyped(event, emit));
    this.on(SwichRememberPasswordEvent, (_event, emit) => emit(new LoginUpdatedState(this.data.copyWith({ rememberPwd: !this.data.rememberPwd }))));
    this.on(CloseSplash, (event, emit) => this.#closeSplash(event.showSplash, emit));
    this.on(BiometryLoginEvent, (_event, emit) => this.#biometricLogin(emit));
    this.on(LoginSubmitEvent, (_event, emit) => this.#submit(emit));
    this.on(UseLoginBiometryEvent, (event, emit) => this.#answerBiometry(event.response, emit));
  }

  /** The record of the current state. */
  get data(): LoginStateData {
    return this.state.data;
  }

  async #start(event: InitializeLoginDataEvent, emit: Emit): Promise<void> {
    let d = this.data;
    const stored = await this.getCurrentServiceData.call(new GetCurrentServiceDataUsecaseParams());
    if (isRight(stored)) {
      const code = stored.value.code ?? '';
      d = d.copyWith({
        code,
        apiVersion: stored.value.version ?? undefined,
        currentPage: code === '' ? 0 : 1,
        codeIsValid: code !== '',
        migrated: stored.value.migrated,
      });
    }
    if (d.code !== '') {
      // A hub that cannot be reached leaves the stored code usable: the credentials page still opens.
      const lookup = await this.setServiceUrl.call(new SetServiceUrlUsecaseParams(d.code));
      if (isRight(lookup)) d = d.copyWith({ codeIsValid: true, apiVersion: lookup.value?.version ?? undefined, currentPage: 1 });
    }
    if (!d.migrated) {
      const previous = await this.getXamarinLogin.call(new GetXamarinLoginParams());
      const imported = isRight(previous) ? await this.#imported(previous.value) : null;
      if (imported !== null) {
        emit(new LoginUpdatedState(imported));
        this.#offerBiometricLogin(event);
        return;
      }
    }
    const cached = await this.getCachedLoginData.call(new GetCachedLoginDataUsecaseParams());
    const supported = await this.biometricDeviceChecker.call(new BiometricDeviceCheckerParams());
    const login = isRight(cached) ? cached.value : null;
    emit(
      new LoginLoadingCacheState(
        d.copyWith({
          user: login?.user ?? '',
          cachedUserName: login?.user ?? '',
          password: login?.password ?? '',
          rememberPwd: login?.rememberLogin ?? false,
          privacy: login?.termsAccepted ?? false,
          biometrics: login?.biometricAuth ?? false,
          biometryQuestion: login?.biometryQuestion ?? false,
          lisence: login?.license ?? undefined,
          compatibleBiometrics: isRight(supported) && supported.value,
          showSplash: login?.showSplash,
          splashIsVisible: login?.showSplash ?? true,
        }),
      ),
    );
    this.#offerBiometricLogin(event);
  }

  #offerBiometricLogin(event: InitializeLoginDataEvent): void {
    if (event.showBiometry && this.data.biometrics) this.add(new BiometryLoginEvent());
  }

  /**
   * The previous app's login as form data, or null when it names no service. Nothing is
   * stored here: the first later write of the cached login records the migration.
   */
  async #imported(previous: LoginData): Promise<LoginStateData | null> {
    const code = previous.code ?? '';
    if (code === '') return null;
    // The start's own findings are not used: the import begins from the current (initial) data.
    const base = this.data;
    const lookup = await this.setServiceUrl.call(new SetServiceUrlUsecaseParams(code));
    const located = isRight(lookup)
      ? base.copyWith({ codeIsValid: true, code: lookup.value?.code ?? undefined, apiVersion: lookup.value?.version ?? undefined, currentPage: 1 })
      : base.copyWith({ codeIsValid: false, code });
    return located.copyWith({
      migrated: true,
      password: previous.password ?? '',
      user: previous.user ?? '',
      privacy: true,
      biometrics: previous.biometricAuth,
      biometryQuestion: !previous.biometricAuth,
      rememberPwd: true,
    });
  }

  async #lookUp(code: string, emit: Emit): Promise<void> {
    emit(new LoginUpdatedState(this.data.copyWith({ codeIsValid: false })));
    const previousCode = this.data.code;
    const lookup = await this.setServiceUrl.call(new SetServiceUrlUsecaseParams(code));
    if (isLeft(lookup)) {
      // An empty code, or one the hub refused: Next simply stays disabled.
      if (lookup.value instanceof CodeFailure) return;
      emit(new LoginErrorState(this.data.copyWith({ codeIsValid: false, code }), S.current.conexionError));
      return;
    }
    const service = lookup.value;
    if (service === null) sendTelemetry(this.addTelemetry, { action: TelemetryActions.unknownServiceCode });
    emit(
      new LoginUpdatedState(
        this.data.copyWith({
          codeIsValid: service !== null,
          code,
          // The licensee's name belongs to the code it came with.
          lisence: previousCode === code ? undefined : '',
          apiVersion: service?.version ?? undefined,
        }),
      ),
    );
  }

  #credentialsTyped(event: LoginUpdateEvent, emit: Emit): void {
    const d = this.data;
    // Biometrics unlock the cached user's login only; any other credentials turn them off.
    const sameUser = event.user === d.cachedUserName;
    emit(
      new LoginUpdatedState(
        d.copyWith({
          user: event.user ?? undefined,
          password: event.password ?? undefined,
          privacy: event.privacy ?? undefined,
          biometrics: sameUser ? undefined : false,
        }),
      ),
    );
  }

  async #closeSplash(showSplash: boolean, emit: Emit): Promise<void> {
    const d = this.data;
    // The splash closes whether or not the choice could be kept.
    void await this.updateCachedLoginData.call(
      new UpdateCachedLoginDataUsecaseParams(
        new LoginData({
          user: d.user,
          password: d.password,
          rememberLogin: d.rememberPwd,
          termsAccepted: d.privacy,
          biometricAuth: d.biometrics,
          migrated: true,
          biometryQuestion: d.biometryQuestion,
          showSplash,
        }),
      ),
    );
    emit(new LoginUpdatedState(this.data.copyWith({ showSplash, splashIsVisible: false })));
  }

  async #biometricLogin(emit: Emit): Promise<void> {
    const result = await this.biometricAuthentification.call(new BiometricAuthentificationParams());
    if (isRight(result) && result.value) {
      this.add(new LoginSubmitEvent());
      return;
    }
    emit(new LoginErrorState(this.data, S.current.biometricalAccessDenied));
  }

  async #submit(emit: Emit): Promise<void> {
    emit(new LoginLoadingState(this.data));
    const { user, password } = this.data;
    // The password goes to the server exactly as typed.
    const result = await this.login.call(new LoginUsecaseParams(user, password));
    if (isLeft(result)) {
      const message = this.#messageOf(result.value);
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.login, error: message });
      emit(new LoginErrorState(this.data, message));
      return;
    }
    const d = this.data;
    // What cannot be emptied stays; the login holds all the same.
    void await this.claimAccountFiles.call(new ClaimAccountFilesParams(d.code, d.user));
    if (d.biometryQuestion) sendTelemetry(this.addTelemetry, { action: TelemetryActions.login, param1: d.user, param2: yesNo(d.rememberPwd) + yesNo(d.biometrics) });
    if (d.apiVersion === 'v1') sendTelemetry(this.addTelemetry, { action: TelemetryActions.v1LoginSucceeded, param1: d.code });
    // The login holds whether or not the stored login could be kept or forgotten.
    if (d.rememberPwd) {
      void await this.updateCachedLoginData.call(
        new UpdateCachedLoginDataUsecaseParams(
          new LoginData({
            user: d.user,
            password: d.password,
            rememberLogin: true,
            termsAccepted: d.privacy,
            biometricAuth: d.biometrics,
            migrated: true,
            biometryQuestion: d.biometryQuestion,
            showSplash: d.showSplash,
          }),
        ),
      );
    } else {
      void await this.deleteCachedLoginData.call(new DeleteCachedLoginDataUsecaseParams());
    }
    emit(new LoginSuccessState(this.data));
  }

  /** One place maps each failure kind to its message; a message the failure carries wins. */
  #messageOf(failure: Failure): string {
    if (failure instanceof ServerFailure) return failureText(failure, S.current.conexionError);
    if (failure instanceof LoginFailure) return failureText(failure, S.current.loginError);
    return S.current.operationError;
  }

  async #answerBiometry(answer: boolean, emit: Emit): Promise<void> {
    const d = this.data;
    // The answer holds for this login whether or not it could be kept for the next one.
    void await this.updateCachedLoginData.call(
      new UpdateCachedLoginDataUsecaseParams(
        new LoginData({
          user: d.user,
          password: d.password,
          rememberLogin: d.rememberPwd,
          termsAccepted: d.privacy,
          biometricAuth: answer,
          biometryQuestion: true,
          showSplash: d.showSplash,
        }),
      ),
    );
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.login, param1: this.data.user, param2: yesNo(this.data.rememberPwd) + yesNo(answer) });
    emit(new LoginSuccessState(this.data.copyWith({ biometrics: answer, biometryQuestion: true })));
  }
}
