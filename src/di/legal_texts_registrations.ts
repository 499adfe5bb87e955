/*
 * Registers the controller of the legal-texts page and the use case it reads through.
 */
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { GetRGPDUsecase } from '@/domain/usecases/session/get_rgpd_usecase';
import { factoryRow, lazyRow, type Registration } from '@/platform/locator';
import { RGPDBloc } from '@/presentation/pages/rgpd/bloc/rgpd_bloc';

/** The server's legal texts, to read or to accept. */
export function legalTextsRegistrations(): Registration[] {
  // The use case is one shared instance, while each resolution of RGPDBloc builds a new
  // controller.
  return [factoryRow(RGPDBloc, [GetRGPDUsecase]), lazyRow(GetRGPDUsecase, [QuorvaServiceRepository])];
}
