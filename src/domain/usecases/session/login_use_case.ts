/*
 * Passes the user name and password to the service repository as typed, with no trimming or check
 * for empty text here, and returns its `Result` with the token or the failure.
 */
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

export class LoginUsecaseParams {
  constructor(
    readonly user: string,
    readonly password: string,
  ) {}
}

/** Logs in; completes with the session token, which is stored. */
export class LoginUsecase extends UseCase<string, LoginUsecaseParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: LoginUsecaseParams): Result<string> {
    return this.repository.login(params.user, params.password);
  }
}
