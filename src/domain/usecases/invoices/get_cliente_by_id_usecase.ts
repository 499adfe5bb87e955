import type { Cliente } from '@/data/models/invoicing/cliente';
import { left } from '@/platform/either';
import { NotImplementedFailure } from '../../entities/errors/failures';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import type { ClienteRepository } from '../../repositories/cliente_repository';

/** Carries nothing. */
export class GetClienteByIdParams {}

/** Registered with the client repository for screens to come; no screen asks for a client by id yet. */
export class GetClienteByIdUsecase extends UseCase<Cliente, GetClienteByIdParams> {
  constructor(readonly repository: ClienteRepository) {
    super();
  }

  async call(_params: GetClienteByIdParams): Result<Cliente> {
    return left(new NotImplementedFailure());
  }
}
