/*
 * Gives each list of choices its own use case, which makes one repository call and returns the
 * Result untouched, so no sorting, caching or failure handling happens at this level. The calls
 * are split over three repositories: concepts for the VAT rates, clients for countries, template
 * tags and templates, and invoices for the rest. Where a request needs a value, a small parameter
 * class carries it and it is passed on as it came; the other use cases ignore their argument.
 */
import type { Epigrafe } from '@/data/models/invoicing/epigrafe';
import type { EtiquetaPlantilla } from '@/data/models/invoicing/etiqueta_plantilla';
import type { FormaPago } from '@/data/models/invoicing/forma_pago';
import type { IsoCountry } from '@/data/models/invoicing/iso_country';
import type { IVA } from '@/data/models/invoicing/iva';
import type { Plantilla } from '@/data/models/invoicing/plantilla';
import type { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import type { TipoRectificativa } from '@/data/models/invoicing/tipo_rectificativa';
import type { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import type { Result } from '../../entities/result';
import { UseCase, type NoParams } from '../../entities/usecase/usecase';
import type { ClienteRepository } from '../../repositories/cliente_repository';
import type { ConceptoRepository } from '../../repositories/concepto_repository';
import type { InvoiceRepository } from '../../repositories/invoice_repository';

/** The choices the invoice editor and the company data offer, as the server lists them. */

export class GetFormasPagoUsecase extends UseCase<FormaPago[], NoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(_params: NoParams): Result<FormaPago[]> {
    return this.repository.getFormasPago();
  }
}

/**
 * The flag has no default, so a caller has to settle the regime before asking. True reaches the
 * server as the query field "EsRegimenSimplificado" with the text "true".
 */
export class GetTiposDesgloseUsecaseParams {
  constructor(readonly simplifiedRegime: boolean) {}
}

export class GetTiposDesgloseUsecase extends UseCase<TipoDesglose[], GetTiposDesgloseUsecaseParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(params: GetTiposDesgloseUsecaseParams): Result<TipoDesglose[]> {
    return this.repository.getTiposDesglose(params.simplifiedRegime);
  }
}

export class GetTiposRectificativaUsecase extends UseCase<TipoRectificativa[], NoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(_params: NoParams): Result<TipoRectificativa[]> {
    return this.repository.getTiposRectificativa();
  }
}

export class GetEpigrafesUsecase extends UseCase<Epigrafe[], NoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(_params: NoParams): Result<Epigrafe[]> {
    return this.repository.getEpigrafes();
  }
}

export class GetTiposRetencionUsecase extends UseCase<TipoRetencion[], NoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(_params: NoParams): Result<TipoRetencion[]> {
    return this.repository.getTiposRetencion();
  }
}

export class GetTiposIVAParams {
  /** `filter`: the VAT group; every rate when absent. */
  constructor(readonly filter?: string | null) {}
}

/**
 * The group goes down as it came, null and undefined included, and is turned into the server's
 * filter below this call: "IGIC" is sent as ["Grupo", "=", "IGIC"]. A caller therefore passes the
 * bare group name, not a filter expression.
 */
export class GetTiposIVAUsecase extends UseCase<IVA[], GetTiposIVAParams> {
  constructor(private readonly repository: ConceptoRepository) {
    super();
  }

  call(params: GetTiposIVAParams): Result<IVA[]> {
    return this.repository.getTiposIva(params.filter);
  }
}

/** Carries nothing the operation uses. */
export class GetCountriesParams {}

export class GetCountriesUsecase extends UseCase<IsoCountry[], GetCountriesParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(_params: GetCountriesParams): Result<IsoCountry[]> {
    return this.repository.getIsoCountries();
  }
}

/**
 * True narrows the answer to the tags a template must hold, and is sent as "obligatorias"; false
 * leaves the optional ones in.
 */
export class GetEtiquetasPlantillaUsecaseParams {
  constructor(readonly mandatoryOnly: boolean) {}
}

/** The tags a template document may hold. */
export class GetEtiquetasPlantillaUsecase extends UseCase<EtiquetaPlantilla[], GetEtiquetasPlantillaUsecaseParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: GetEtiquetasPlantillaUsecaseParams): Result<EtiquetaPlantilla[]> {
    return this.repository.getEtiquetasPlantilla(params.mandatoryOnly);
  }
}

export class GetPlantillaParams {
  /** Every template when absent. */
  constructor(readonly templateId?: number | null) {}
}

/**
 * The answer is a list even when a template id is given, so a caller after a single template has
 * to pick it out and be ready for an empty list.
 */
export class GetPlantillaUsecase extends UseCase<Plantilla[], GetPlantillaParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: GetPlantillaParams): Result<Plantilla[]> {
    return this.repository.getPlantillas(params.templateId);
  }
}
