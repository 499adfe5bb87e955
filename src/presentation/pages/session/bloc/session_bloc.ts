import { ServerFailure } from '@/domain/entities/errors/failures';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { accountCacheFolders } from '@/domain/repositories/file_repository';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ClearFilesParams, type ClearFilesUsecase } from '@/domain/usecases/clear_files_usecase';
import type { ClearUserConfigurationsUsecase } from '@/domain/usecases/clear_user_configurations_usecase';
import {
  GetCurrentServiceDataUsecaseParams,
  type GetCurrentServiceDataUsecase,
} from '@/domain/usecases/get_current_service_data_usecase';
import { KeepSessionAliveUsecaseParams, type KeepSessionAliveUsecase } from '@/domain/usecases/session/keep_session_alive_usecase';
import type { DisownAccountFilesUsecase } from '@/domain/usecases/session/disown_account_files_usecase';
import type { LogoutUsecase } from '@/domain/usecases/session/logout_usecase';
import type { ObtainSessionInfoUsecase } from '@/domain/usecases/session/obtain_session_info';
import { SwichUserParams, type SwichUserUseCase } from '@/domain/usecases/session/swich_user_usecase';
import { S } from '@/generated/l10n/l10n';
import { developerTrace } from '@/logging/developer_trace';
import { Bloc, restartable, type Emitter } from '@/platform/bloc';
import { isLeft, isRight } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import { CloseSessionEvent, InitializeSessionEvent, SwichSessionEvent, type SessionEvent } from './session_event';
import {
  SessionClosed,
  SessionErrorState,
  SessionInitial,
  SessionLoaded,
  SessionLoading,
  SessionStateData,
  SessionUpdated,
  type SessionState,
} from './session_state';

type Emit = Emitter<SessionState>;

export const keepAliveIntervalMs = 120_000;

const daySeconds = 86_400;

/** What a start removes from the file cache, and from which age in seconds. */
export const sessionStartCleanUp: readonly (readonly [folder: string, maxAgeSeconds: number])[] = [
  ['/documents', 2 * daySeconds],
  ['/exports', 2 * daySeconds],
  ['/upload_records', 365 * daySeconds],
];

/**
 * The session of the logged-in user while the tab shell lives: the server's session info, the user the app
 * acts as and the API generation. It starts the session, switches between the users of one login and logs out.
 */
export class SessionBloc extends Bloc<SessionEvent, SessionState> {
  #keepAlive: ReturnType<typeof setInterval> | null = null;
  /** Set when a logout begins: whatever was still running for the session stops there. */
  #ended = false;

  constructor(
    private readonly clearFiles: ClearFilesUsecase,
    private readonly getCurrentServiceData: GetCurrentServiceDataUsecase,
    private readonly keepSessionAlive: KeepSessionAliveUsecase,
    private readonly logout: LogoutUsecase,
    private readonly obtainSessionInfo: ObtainSessionInfoUsecase,
    private readonly swichUser: SwichUserUseCase,
    private readonly clearUserConfigurations: ClearUserConfigurationsUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly disownAccountFiles: DisownAccountFilesUsecase,
  ) {
    super(new SessionInitial());
    // A start overtaken by a later one leaves neither a timer nor a state behind.
    this.on(InitializeSessionEvent, (_event, emit) => this.#start(emit), restartable);
    this.on(SwichSessionEvent, (event, emit) => this.#switch(event.userId, emit));
    this.on(CloseSessionEvent, (_event, emit) => this.#logout(emit));
  }

  /** Stops the keep-alive, then the controller. */
  override async close(): Promise<void> {
    this.#stopKeepAlive();
    await super.close();
  }

  async #start(emit: Emit): Promise<void> {
    const current = () => !emit.isDone && !this.#ended;
    this.#stopKeepAlive();
    emit(new SessionLoading(this.state.data));
    // One after the other; a folder that is missing or cannot be cleaned changes nothing.
    for (const [folder, maxAgeSeconds] of sessionStartCleanUp) {
      void await this.clearFiles.call(new ClearFilesParams(folder, maxAgeSeconds));
    }
    if (!current()) return;
    this.#startKeepAlive();
    const info = await this.obtainSessionInfo.call(new NoParams());
    const service = await this.getCurrentServiceData.call(new GetCurrentServiceDataUsecaseParams());
    if (!current()) return;
    if (isLeft(info)) {
      // Without session info there are no tabs to show: the shell offers a retry and the logout instead.
      emit(new SessionErrorState(this.state.data, failureText(info.value, S.current.conexionError)));
      return;
    }
    const version = (isRight(service) ? service.value.version : null) ?? 'v1';
    emit(new SessionLoaded(new SessionStateData(info.value, info.value.user, version)));
  }

  #startKeepAlive(): void {
    this.#stopKeepAlive();
    let tick = 0;
    this.#keepAlive = setInterval(() => {
      const n = ++tick;
      void this.keepSessionAlive.call(new KeepSessionAliveUsecaseParams()).then((result) => {
        developerTrace(`keep-alive ${n}: ${isRight(result) ? String(result.value) : result.value.constructor.name}`);
      });
    }, keepAliveIntervalMs);
  }

  #stopKeepAlive(): void {
    if (this.#keepAlive === null) return;
    clearInterval(this.#keepAlive);
    this.#keepAlive = null;
  }

  async #switch(userId: number, emit: Emit): Promise<void> {
    const data = this.state.data;
    // Nobody to switch to before the session info is known.
    if (data === null || this.#ended) return;
    emit(new SessionLoading(data));
    const target = data.sessionInfo.users.find((user) => user.id === userId) ?? data.currentUser;
    const result = await this.swichUser.call(new SwichUserParams(target));
    if (this.#ended) return;
    if (isRight(result) && result.value) {
      // Pages and exports fetched for the previous user must not be shown to this one, and what this one
      // fetches must not be shown at the next login of the login's own user either. A record that cannot be
      // rewritten still leaves the folders emptied below.
      void await this.disownAccountFiles.call(new NoParams());
      await this.#clearAccountFiles();
      if (this.#ended) return;
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.switchUser, param1: target.nombre });
      emit(new SessionUpdated(data.copyWith(target)));
      return;
    }
    // A refusal, or a failure other than the server's, still has to end the wait and say so; the current user stays.
    const failure = isLeft(result) ? result.value : null;
    const message = failure instanceof ServerFailure ? failureText(failure, S.current.conexionError) : S.current.operationError;
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.switchUser, error: message });
    emit(new SessionErrorState(data, message));
  }

  async #logout(emit: Emit): Promise<void> {
    this.#ended = true;
    this.#stopKeepAlive();
    // What cannot be cleared is left behind; the user is logged out all the same.
    void await this.clearUserConfigurations.call(new NoParams());
    // The documents waiting to be sent, then the history of sent batches; left behind too where they cannot be cleared.
    void await this.clearFiles.call(new ClearFilesParams('/uploads'));
    void await this.clearFiles.call(new ClearFilesParams('/upload_records'));
    await this.#clearAccountFiles();
    // The local part is done; the server may be out of reach, and the user is logged out on the device anyway.
    void this.logout.call(new NoParams());
    const data = this.state.data ?? SessionStateData.defaultData();
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.logout, param1: data.currentUser.nombre });
    emit(new SessionClosed(data));
  }

  /** Every entry, whatever its age; a folder that is missing or cannot be cleaned changes nothing. */
  async #clearAccountFiles(): Promise<void> {
    for (const folder of accountCacheFolders) void await this.clearFiles.call(new ClearFilesParams(folder));
  }
}
