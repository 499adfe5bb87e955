import type { Result } from '../entities/result';

/** The upload of the zipped activity log to the hub. */
export abstract class LogsRepository {
  /**
   * `logs` is the base64 text of the archive, `code` the service code, `device`
   * the device model, `user` the user name. Right(true), or `ServerFailure`, or
   * `TimeoutFailure` when the hub takes longer than 180 seconds.
   */
  abstract uploadLogs(logs: string, code: string, device: string, user: string): Result<boolean>;
}
