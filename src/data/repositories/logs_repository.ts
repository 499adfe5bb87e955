import { ServerFailure, TimeoutFailure } from '@/domain/entities/errors/failures';
import { LogsRepository } from '@/domain/repositories/logs_repository';
import { S } from '@/generated/l10n/l10n';
import { left } from '@/platform/either';
import { HttpTimeoutError, withTimeout } from '@/platform/http';
import type { ServiceDatasource } from '../datasources/service_datasource';
import type { Result } from '@/domain/entities/result';

/** How long the hub may take to accept a log archive. */
export const logUploadTimeoutMs = 180_000;

export class LogsRepositoryImpl extends LogsRepository {
  constructor(private readonly datasource: ServiceDatasource) {
    super();
  }

  async uploadLogs(logs: string, code: string, device: string, user: string): Result<boolean> {
    try {
      // When the limit passes the upload is stopped too; its late reply would be ignored anyway.
      return await withTimeout(logUploadTimeoutMs, (signal) => this.datasource.uploadLogs(logs, code, device, user, { signal }));
    } catch (error) {
      if (error instanceof HttpTimeoutError) return left(new TimeoutFailure(S.current.timeoutError));
      return left(new ServerFailure());
    }
  }
}
