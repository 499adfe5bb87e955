import { right, type Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';
import type { Server } from '../entities/server';
import { UseCase } from '../entities/usecase/usecase';
import type { IServerCheckService } from '../services/server_check_service';

export class CheckServerAvilableParams {
  constructor(readonly server: Server) {}
}

/** Whether the target answers on its port; never a failure. */
export class CheckServerAvilableUsecase extends UseCase<boolean, CheckServerAvilableParams> {
  constructor(private readonly service: IServerCheckService) {
    super();
  }

  async call(params: CheckServerAvilableParams): Promise<Either<Failure, boolean>> {
    return right(await this.service.checkAvailability(params.server.host, params.server.port));
  }
}
