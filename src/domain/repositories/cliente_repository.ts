import type { Cliente } from '@/data/models/invoicing/cliente';
import type { EtiquetaPlantilla } from '@/data/models/invoicing/etiqueta_plantilla';
import type { IsoCountry } from '@/data/models/invoicing/iso_country';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { MisDatosPlantilla } from '@/data/models/invoicing/mis_datos_plantilla';
import type { Plantilla } from '@/data/models/invoicing/plantilla';
import type { Result } from '../entities/result';

/**
 * The clients, the invoice templates and the company data on the document
 * server. Every operation runs with the stored session under the default
 * time limit and completes with a failure or the server's value; none throws.
 */
export abstract class ClienteRepository {
  abstract getClientes(): Result<Cliente[]>;
  /** Every client when `clientId` is absent. */
  abstract getClientesByName(clientId: number | null | undefined, simplified: boolean): Result<Cliente[]>;
  abstract getClienteByNif(nif: string): Result<Cliente>;
  /** `creating`: true for a client the server does not have yet. */
  abstract saveCliente(cliente: Cliente, creating: boolean): Result<boolean>;
  abstract removeCliente(clientId: number): Result<boolean>;
  /** Every template when `templateId` is absent. */
  abstract getPlantillas(templateId?: number | null): Result<Plantilla[]>;
  abstract getMisDatosPlantilla(): Result<MisDatosPlantilla>;
  /** `principal`: true for template 1. */
  abstract deleteTemplate(principal: boolean): Result<boolean>;
  abstract saveTemplate(fileName: string, principal: boolean, bytes: Uint8Array, templateName: string): Result<boolean>;
  abstract saveLogo(bytes: Uint8Array): Result<boolean>;
  abstract saveMisDatos(misDatos: MisDatos): Result<boolean>;
  abstract getEtiquetasPlantilla(mandatoryOnly: boolean): Result<EtiquetaPlantilla[]>;
  abstract getIsoCountries(): Result<IsoCountry[]>;
  abstract checkNif(nif: string): Result<boolean>;
}
