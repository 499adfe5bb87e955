/*
 * Takes the host and port out of a server entity, has the service probe them and wraps the plain
 * boolean answer as a success.
 */
import { right } from '@/platform/either';
import type { Server } from '../entities/server';
import { UseCase } from '../entities/usecase/usecase';
import type { IServerCheckService } from '../services/server_check_service';
import type { Result } from '../entities/result';

export class CheckServerAvilableParams {
  constructor(readonly server: Server) {}
}

/** Whether the target answers on its port; never a failure. */
export class CheckServerAvilableUsecase extends UseCase<boolean, CheckServerAvilableParams> {
  constructor(private readonly service: IServerCheckService) {
    super();
  }

  async call(params: CheckServerAvilableParams): Result<boolean> {
    // An unreachable target gives right(false), so callers must read the value and not just test
    // for a right.
    return right(await this.service.checkAvailability(params.server.host, params.server.port));
  }
}
