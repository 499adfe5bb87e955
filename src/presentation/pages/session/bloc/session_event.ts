import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';

/** Every session event takes part in the activity log. */
export abstract class SessionEvent extends LoggeableMixin(Object) {}

/** Starts the session: clean-up of old cached files, keep-alive, session info. */
export class InitializeSessionEvent extends SessionEvent {}

/** Logs out. */
export class CloseSessionEvent extends SessionEvent {}

/** Acts as another user of the same login. */
export class SwichSessionEvent extends SessionEvent {
  constructor(readonly userId: number) {
    super();
  }

  override get logInfo(): LogInfo {
    return { userId: this.userId };
  }
}
