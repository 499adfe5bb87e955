import type { EtiquetaPlantilla } from '../../../../data/models/invoicing/etiqueta_plantilla';
import type { Idioma } from '../../../../data/models/invoicing/idioma';
import type { IsoCountry } from '../../../../data/models/invoicing/iso_country';
import type { IVA } from '../../../../data/models/invoicing/iva';
import type { MisDatos } from '../../../../data/models/invoicing/mis_datos';
import type { MisDatosPlantilla } from '../../../../data/models/invoicing/mis_datos_plantilla';
import type { TipoDesglose } from '../../../../data/models/invoicing/tipo_desglose';
import type { TipoImpuesto } from '../../../../data/models/invoicing/tipo_impuesto';
import type { TipoRetencion } from '../../../../data/models/invoicing/tipo_retencion';
import type { FileData } from '../../../../domain/entities/file_data';
import { S } from '../../../../generated/l10n/l10n';
import type { FormKey } from '../../../widgets/form_builder/form_key';
import { withChanges } from '../../../../utils/with_changes';

/** A step form's saved values, field by field in the form's order. */
export type FormValues = ReadonlyMap<string, unknown>;

interface MisDatosStateFields {
  /** The step on screen: 0 data, 1 invoices, 2 others. */
  readonly currentStep: number;
  readonly firstStepFormKey: FormKey | null;
  readonly secondStepFormKey: FormKey | null;
  readonly thirdStepFormKey: FormKey | null;
  /** Each step form's saved values, taken at the last step change at which that form was on screen. */
  readonly firstFormValues: FormValues | null;
  readonly secondFormValues: FormValues | null;
  readonly thirdFormValues: FormValues | null;
  /** The company record as loaded. */
  readonly misDatos: MisDatos | null;
  /** The names of the two stored templates and of their files. */
  readonly plantillas: MisDatosPlantilla | null;
  readonly etiquetasPlantillaObligatorias: readonly EtiquetaPlantilla[] | null;
  readonly etiquetasPlantillaNoObligatorias: readonly EtiquetaPlantilla[] | null;
  /** Breakdown kinds of the ordinary regime. */
  readonly tiposDesglose: readonly TipoDesglose[] | null;
  /** Breakdown kinds of the simplified regime. */
  readonly tiposDesgloseSimpl: readonly TipoDesglose[] | null;
  readonly paises: readonly IsoCountry[] | null;
  readonly tiposRetencion: readonly TipoRetencion[] | null;
  readonly tiposImpuesto: readonly TipoImpuesto[] | null;
  readonly idiomas: readonly Idioma[] | null;
  /** The VAT rates of the group of the chosen tax type. */
  readonly tiposIva: readonly IVA[] | null;
  /** The stored logo. */
  readonly logo: Uint8Array | null;
  /** The files picked since the page was opened, for the main (1) and the alternative (2) template. */
  readonly plantilla1: FileData | null;
  readonly plantilla2: FileData | null;
  /** The user removed template 1 / 2. */
  readonly deletedPlantilla1: boolean;
  readonly deletedPlantilla2: boolean;
  /** Which breakdown list the invoices step offers: true for the simplified regime's. */
  readonly isSimplifiedRegime: boolean;
  /** The invoices step has been reached once. */
  readonly isSecondStepVisited: boolean;
}

export type MisDatosChanges = Partial<{ [K in keyof MisDatosStateFields]: MisDatosStateFields[K] | null }>;

/** The company-data editor's record; a copy keeps every field it is not given, so none goes back to none. */
export class MisDatosStateData implements MisDatosStateFields {
  readonly currentStep: number;
  readonly firstStepFormKey: FormKey | null;
  readonly secondStepFormKey: FormKey | null;
  readonly thirdStepFormKey: FormKey | null;
  readonly firstFormValues: FormValues | null;
  readonly secondFormValues: FormValues | null;
  readonly thirdFormValues: FormValues | null;
  readonly misDatos: MisDatos | null;
  readonly plantillas: MisDatosPlantilla | null;
  readonly etiquetasPlantillaObligatorias: readonly EtiquetaPlantilla[] | null;
  readonly etiquetasPlantillaNoObligatorias: readonly EtiquetaPlantilla[] | null;
  readonly tiposDesglose: readonly TipoDesglose[] | null;
  readonly tiposDesgloseSimpl: readonly TipoDesglose[] | null;
  readonly paises: readonly IsoCountry[] | null;
  readonly tiposRetencion: readonly TipoRetencion[] | null;
  readonly tiposImpuesto: readonly TipoImpuesto[] | null;
  readonly idiomas: readonly Idioma[] | null;
  readonly tiposIva: readonly IVA[] | null;
  readonly logo: Uint8Array | null;
  readonly plantilla1: FileData | null;
  readonly plantilla2: FileData | null;
  readonly deletedPlantilla1: boolean;
  readonly deletedPlantilla2: boolean;
  readonly isSimplifiedRegime: boolean;
  readonly isSecondStepVisited: boolean;

  constructor(fields: MisDatosChanges = {}) {
    this.currentStep = fields.currentStep ?? 0;
    this.firstStepFormKey = fields.firstStepFormKey ?? null;
    this.secondStepFormKey = fields.secondStepFormKey ?? null;
    this.thirdStepFormKey = fields.thirdStepFormKey ?? null;
    this.firstFormValues = fields.firstFormValues ?? null;
    this.secondFormValues = fields.secondFormValues ?? null;
    this.thirdFormValues = fields.thirdFormValues ?? null;
    this.misDatos = fields.misDatos ?? null;
    this.plantillas = fields.plantillas ?? null;
    this.etiquetasPlantillaObligatorias = fields.etiquetasPlantillaObligatorias ?? null;
    this.etiquetasPlantillaNoObligatorias = fields.etiquetasPlantillaNoObligatorias ?? null;
    this.tiposDesglose = fields.tiposDesglose ?? null;
    this.tiposDesgloseSimpl = fields.tiposDesgloseSimpl ?? null;
    this.paises = fields.paises ?? null;
    this.tiposRetencion = fields.tiposRetencion ?? null;
    this.tiposImpuesto = fields.tiposImpuesto ?? null;
    this.idiomas = fields.idiomas ?? null;
    this.tiposIva = fields.tiposIva ?? null;
    this.logo = fields.logo ?? null;
    this.plantilla1 = fields.plantilla1 ?? null;
    this.plantilla2 = fields.plantilla2 ?? null;
    this.deletedPlantilla1 = fields.deletedPlantilla1 ?? false;
    this.deletedPlantilla2 = fields.deletedPlantilla2 ?? false;
    this.isSimplifiedRegime = fields.isSimplifiedRegime ?? false;
    this.isSecondStepVisited = fields.isSecondStepVisited ?? false;
  }

  /** A field given as none, or not given, keeps its value. */
  copyWith(changes: MisDatosChanges): MisDatosStateData {
    return withChanges<MisDatosStateData>(this, changes);
  }

  /** The key of the form of `step`. */
  formKeyOf(step: number): FormKey | null {
    return [this.firstStepFormKey, this.secondStepFormKey, this.thirdStepFormKey][step] ?? null;
  }

  /**
   * Saves and validates the form of the current step (its validators then show their messages): whether the
   * step may be left. False when that form is not on screen; true past the last step.
   */
  async currentPageValid(): Promise<boolean> {
    if (this.currentStep >= 3) return true;
    return (await this.formKeyOf(this.currentStep)?.saveAndValidate()) === true;
  }

  /** The main template's file as the templates step shows it; an empty name (a removed pick, an empty slot) is none. */
  get plantilla1Name(): string {
    if (this.plantilla1 !== null) return orNoTemplate(this.plantilla1.name);
    if (!this.deletedPlantilla1 && this.plantillas !== null) return orNoTemplate(this.plantillas.nombreFichero1);
    return S.current.noTemplate;
  }

  /** The alternative template's file as the templates step shows it, as `plantilla1Name`. */
  get plantilla2Name(): string {
    if (this.plantilla2 !== null) return orNoTemplate(this.plantilla2.name);
    if (this.deletedPlantilla2 || this.plantillas === null) return S.current.noTemplate;
    return orNoTemplate(this.plantillas.nombreFichero2);
  }
}

// The server gives an empty slot's file name as an empty text.
const orNoTemplate = (name: string | null): string => (name === null || name === '' ? S.current.noTemplate : name);

/** The company-data editor's states; none defines an equality, so every emission reaches the page. */
export abstract class MisDatosState {
  constructor(readonly data: MisDatosStateData) {}
}

export class MisDatosInitial extends MisDatosState {}

/** A load or a save is running. */
export class MisDatosLoading extends MisDatosState {}

export class MisDatosLoaded extends MisDatosState {}

/** The load failed. */
export class MisDatosError extends MisDatosState {
  constructor(
    data: MisDatosStateData,
    readonly message: string,
  ) {
    super(data);
  }
}

export class CurrentStepUpdate extends MisDatosState {}

/** The invoices step was reached for the first time. */
export class SecondStepVisited extends MisDatosState {}

export class FormKeyUpdate extends MisDatosState {}

/** The regime, and with it the breakdown list offered, changed. */
export class TiposDesgloseUpdated extends MisDatosState {}

export class TiposIVAUpdated extends MisDatosState {}

export class TemplateFileUpdated extends MisDatosState {}

export class TemporalFileDeleted extends MisDatosState {}

export class PickingFileError extends MisDatosState {}

export class NoFilePickedError extends MisDatosState {}

/** The blank template was copied to the device under `fileName`. */
export class TemplateDownloadSuccess extends MisDatosState {
  constructor(
    data: MisDatosStateData,
    readonly fileName: string,
  ) {
    super(data);
  }
}

export class TemplateDownloadError extends MisDatosState {}

/** What a refused save misses: the values of a step never validated, or the logo. */
export type MissingCompanyData = 'dataStep' | 'invoiceStep' | 'logo';

/** The save was refused: something it needs is missing, `missing` says what (empty when the record never loaded). */
export class DataMissingError extends MisDatosState {
  constructor(
    data: MisDatosStateData,
    readonly missing: readonly MissingCompanyData[] = [],
  ) {
    super(data);
  }
}

/** Everything was saved; `draftNomenclature` is the word the invoice list now names drafts by. */
export class PostMisDatosSuccess extends MisDatosState {
  constructor(
    data: MisDatosStateData,
    readonly draftNomenclature: string | null,
  ) {
    super(data);
  }
}

export class PostMisDatosError extends MisDatosState {}
