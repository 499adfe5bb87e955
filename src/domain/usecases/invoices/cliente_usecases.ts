/*
 * Lists, looks up, saves, deletes and checks clients by passing each request to the client
 * repository and returning its Result as it came. The parameter classes just carry values; the one
 * decision taken here is in the delete, which answers with a failure itself when the client has no
 * id. Saving and deleting take the whole client, while the lookups take the value searched for.
 */
import type { Cliente } from '@/data/models/invoicing/cliente';
import { left } from '@/platform/either';
import { ServerFailure } from '../../entities/errors/failures';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import type { ClienteRepository } from '../../repositories/cliente_repository';

/** Carries nothing. */
export class ListClientesParams {}

export class ListClientesUsecase extends UseCase<Cliente[], ListClientesParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(_params: ListClientesParams): Result<Cliente[]> {
    return this.repository.getClientes();
  }
}

export class GetClientesByNameParams {
  constructor(
    /** Every client when absent. */
    readonly clientId: number | null | undefined,
    readonly simplified: boolean,
  ) {}
}

/**
 * No name is passed despite the class's name: the lookup goes by id, so 101 with the simplified
 * flag set reaches the server as the filter ["Id",101] and "tipoFactura" true. The answer is a
 * list even for one id.
 */
export class GetClientesByNameUsecase extends UseCase<Cliente[], GetClientesByNameParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: GetClientesByNameParams): Result<Cliente[]> {
    return this.repository.getClientesByName(params.clientId, params.simplified);
  }
}

export class GetClienteByNifParams {
  constructor(readonly nif: string) {}
}

export class GetClienteByNifUsecase extends UseCase<Cliente, GetClienteByNifParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: GetClienteByNifParams): Result<Cliente> {
    return this.repository.getClienteByNif(params.nif);
  }
}

export class SaveClienteParams {
  constructor(
    readonly cliente: Cliente,
    /** True for a new client. */
    readonly creating: boolean,
  ) {}
}

export class SaveClienteUsecase extends UseCase<boolean, SaveClienteParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: SaveClienteParams): Result<boolean> {
    // The flag travels beside the client and is not derived from its id, so the caller must keep
    // the two in step.
    return this.repository.saveCliente(params.cliente, params.creating);
  }
}

export class DeleteClienteParams {
  constructor(readonly cliente: Cliente) {}
}

export class DeleteClienteUsecase extends UseCase<boolean, DeleteClienteParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  async call(params: DeleteClienteParams): Result<boolean> {
    // The strict comparison with null below means that an id of 0 still goes to the server.
    const id = params.cliente.id;
    // A client not yet on the server has nothing to delete there.
    if (id === null) return left(new ServerFailure());
    return this.repository.removeCliente(id);
  }
}

export class CheckNifParams {
  constructor(readonly nif: string) {}
}

/** Whether the server takes the text as a tax id. */
export class CheckNifUsecase extends UseCase<boolean, CheckNifParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: CheckNifParams): Result<boolean> {
    return this.repository.checkNif(params.nif);
  }
}
