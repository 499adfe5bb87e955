/*
 * Puts the client, template, own-data and NIF operations of the invoicing datasource behind one
 * repository. Each method wraps its arguments in a closure and gives it to run, which passes it
 * with the service to sessionCall. The token and the abort signal arrive as parameters of that
 * closure, so no method here reads or keeps a token. The object holds just its two injected
 * references and caches no reply.
 */
import type { Result } from '@/domain/entities/result';
import { ClienteRepository } from '@/domain/repositories/cliente_repository';
import type { QuorvaServiceRepository, SessionOperation } from '@/domain/repositories/quorva_service_repository';
import type { ClienteDatasource } from '../datasources/invoicing/cliente_datasource';
import type { Cliente } from '../models/invoicing/cliente';
import type { EtiquetaPlantilla } from '../models/invoicing/etiqueta_plantilla';
import type { IsoCountry } from '../models/invoicing/iso_country';
import type { MisDatos } from '../models/invoicing/mis_datos';
import type { MisDatosPlantilla } from '../models/invoicing/mis_datos_plantilla';
import type { Plantilla } from '../models/invoicing/plantilla';
import { sessionCall } from './session_call';

/** Each operation is one datasource call through the re-login wrapper. */
export class ClienteRepositoryImpl extends ClienteRepository {
  constructor(
    private readonly service: QuorvaServiceRepository,
    private readonly ds: ClienteDatasource,
  ) {
    // The two parameter properties are assigned right after this call returns, so a base
    // constructor could not use them yet.
    super();
  }

  /**
   * The operation has to take its token from its parameter: after a re-login it is run again with
   * a new one, and a token captured outside would still be the expired one.
   */
  private run<T>(operation: SessionOperation<T>): Result<T> {
    return sessionCall(this.service, operation);
  }

  getClientes(): Result<Cliente[]> {
    return this.run((token, signal) => this.ds.getClientes(token, signal));
  }

  /**
   * A null or undefined clientId is handed on as it is; nothing here replaces it with a default or
   * skips the call.
   */
  getClientesByName(clientId: number | null | undefined, simplified: boolean): Result<Cliente[]> {
    return this.run((token, signal) => this.ds.getClientesByName(token, clientId, simplified, signal));
  }

  getClienteByNif(nif: string): Result<Cliente> {
    return this.run((token, signal) => this.ds.getClienteByNif(token, nif, signal));
  }

  /**
   * One method serves both creating and updating; the creating flag travels with the client and is
   * not worked out from its id.
   */
  saveCliente(cliente: Cliente, creating: boolean): Result<boolean> {
    return this.run((token, signal) => this.ds.saveCliente(token, cliente, creating, signal));
  }

  removeCliente(clientId: number): Result<boolean> {
    return this.run((token, signal) => this.ds.removeCliente(token, clientId, signal));
  }

  getPlantillas(templateId?: number | null): Result<Plantilla[]> {
    return this.run((token, signal) => this.ds.getPlantillas(token, templateId, signal));
  }

  getMisDatosPlantilla(): Result<MisDatosPlantilla> {
    return this.run((token, signal) => this.ds.getMisDatosPlantillas(token, signal));
  }

  deleteTemplate(principal: boolean): Result<boolean> {
    return this.run((token, signal) => this.ds.deleteTemplate(token, principal, signal));
  }

  saveTemplate(fileName: string, principal: boolean, bytes: Uint8Array, templateName: string): Result<boolean> {
    return this.run((token, signal) => this.ds.saveTemplate(token, fileName, principal, bytes, templateName, signal));
  }

  saveLogo(bytes: Uint8Array): Result<boolean> {
    return this.run((token, signal) => this.ds.saveLogo(token, bytes, signal));
  }

  saveMisDatos(misDatos: MisDatos): Result<boolean> {
    return this.run((token, signal) => this.ds.saveMisDatos(token, misDatos, signal));
  }

  getEtiquetasPlantilla(mandatoryOnly: boolean): Result<EtiquetaPlantilla[]> {
    return this.run((token, signal) => this.ds.getEtiquetasPlantilla(token, mandatoryOnly, signal));
  }

  getIsoCountries(): Result<IsoCountry[]> {
    return this.run((token, signal) => this.ds.getIsoCountries(token, signal));
  }

  /**
   * The answer sits inside the Result: right(false) is a reply from the check, whereas a left
   * means that no answer was obtained. Callers have to tell the two apart.
   */
  checkNif(nif: string): Result<boolean> {
    return this.run((token, signal) => this.ds.checkNif(token, nif, signal));
  }
}
