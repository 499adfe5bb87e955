import { ServerFailure } from '@/domain/entities/errors/failures';
import type { Result } from '@/domain/entities/result';
import type { QuorvaServiceRepository, SessionOperation } from '@/domain/repositories/quorva_service_repository';
import { S } from '@/generated/l10n/l10n';
import { left } from '@/platform/either';
import { HttpSocketError } from '@/platform/http';

/**
 * One datasource operation inside the service repository's re-login wrapper,
 * with its default time limit: the stored token, one silent login after a
 * not-logged-in reply, and a failure for whatever is thrown. A broken link
 * that still reaches here is the connection failure; anything else thrown
 * past the wrapper is a fault of the program and is not hidden.
 */
export async function sessionCall<T>(service: QuorvaServiceRepository, operation: SessionOperation<T>): Result<T> {
  try {
    return await service.relogin(operation);
  } catch (error) {
    if (error instanceof HttpSocketError) return left(new ServerFailure(S.current.conexionError));
    throw error;
  }
}
