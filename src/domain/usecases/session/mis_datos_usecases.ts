/*
 * Reads and saves the company's own data, each use case making one repository call and returning
 * its `Result` unchanged. The work is split over two repositories: the record, logo and catalogues
 * are read through `InvoiceRepository`, while the template names and all the writes go through
 * `ClienteRepository`. The writes complete with a boolean, so a caller that shows the saved data
 * has to read it again or keep what it sent. Anything that caches in one repository would
 * therefore not see a write made through the other by itself.
 */
import type { Idioma } from '@/data/models/invoicing/idioma';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { MisDatosPlantilla } from '@/data/models/invoicing/mis_datos_plantilla';
import type { TipoImpuesto } from '@/data/models/invoicing/tipo_impuesto';
import type { Result } from '../../entities/result';
import { UseCase, type NoParams } from '../../entities/usecase/usecase';
import type { ClienteRepository } from '../../repositories/cliente_repository';
import type { InvoiceRepository } from '../../repositories/invoice_repository';

/** The company's own data: its record, logo, invoice templates and the catalogues they use. */

export class GetMisDatosUsecase extends UseCase<MisDatos, NoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(_params: NoParams): Result<MisDatos> {
    return this.repository.getMisDatos();
  }
}

export class PostMisDatosUsecaseParams {
  constructor(readonly misDatos: MisDatos) {}
}

/**
 * Takes the whole `MisDatos` object, not a set of changes, so a caller editing one field should
 * start from the record it has read.
 */
export class PostMisDatosUsecase extends UseCase<boolean, PostMisDatosUsecaseParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: PostMisDatosUsecaseParams): Result<boolean> {
    return this.repository.saveMisDatos(params.misDatos);
  }
}

export class GetIdiomasUsecase extends UseCase<Idioma[], NoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  call(_params: NoParams): Result<Idioma[]> {
    return this.repository.getIdiomas();
  }
}

export class GetTiposImpuestoUsecase extends UseCase<TipoImpuesto[], NoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  /**
   * The catalogue is requested anew on each `call`; this class keeps no copy of it.
   */
  call(_params: NoParams): Result<TipoImpuesto[]> {
    return this.repository.getTiposDeImpuesto();
  }
}

/** The logo printed on the company's invoices. */
export class GetMisDatosLogoUsecase extends UseCase<Uint8Array, NoParams> {
  constructor(private readonly repository: InvoiceRepository) {
    super();
  }

  /**
   * The image comes as raw bytes, with no file name or image type beside them, so a caller that
   * needs either has to get it in another way.
   */
  call(_params: NoParams): Result<Uint8Array> {
    return this.repository.getLogo();
  }
}

/** The names of the company's two invoice templates and of their files. */
export class GetMisDatosPlantillas extends UseCase<MisDatosPlantilla, NoParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(_params: NoParams): Result<MisDatosPlantilla> {
    return this.repository.getMisDatosPlantilla();
  }
}

/**
 * Two texts sit side by side here, the template's name first and then its file's name; swapping
 * them gives no type error.
 */
export class PostTemplateUsecaseParams {
  constructor(
    readonly bytes: Uint8Array,
    readonly templateName: string,
    readonly fileName: string,
    /** True for template 1. */
    readonly principal: boolean,
  ) {}
}

export class PostTemplateUsecase extends UseCase<boolean, PostTemplateUsecaseParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: PostTemplateUsecaseParams): Result<boolean> {
    // The repository takes the values in another order than the constructor: file name, slot,
    // bytes, then template name. Keep both orders in mind when adding a field.
    return this.repository.saveTemplate(params.fileName, params.principal, params.bytes, params.templateName);
  }
}

export class DeleteTemplateUsecaseParams {
  /** True for template 1. */
  constructor(readonly principal: boolean) {}
}

export class DeleteTemplateUsecase extends UseCase<boolean, DeleteTemplateUsecaseParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: DeleteTemplateUsecaseParams): Result<boolean> {
    // The flag alone picks the template: true removes template 1 and false the other of the two,
    // so no name has to be given.
    return this.repository.deleteTemplate(params.principal);
  }
}

/**
 * Holds the image in the same byte form that `GetMisDatosLogoUsecase` gives back.
 */
export class PostLogoUsecaseParams {
  constructor(readonly bytes: Uint8Array) {}
}

export class PostLogoUsecase extends UseCase<boolean, PostLogoUsecaseParams> {
  constructor(private readonly repository: ClienteRepository) {
    super();
  }

  call(params: PostLogoUsecaseParams): Result<boolean> {
    // The bytes are passed on without a check of size or format, and an empty array is passed on
    // like any other.
    return this.repository.saveLogo(params.bytes);
  }
}
