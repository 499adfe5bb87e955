import type { EtiquetaPlantilla } from '@/data/models/invoicing/etiqueta_plantilla';
import type { FormValues } from '@/data/models/invoicing/form_values';
import type { Idioma } from '@/data/models/invoicing/idioma';
import type { IsoCountry } from '@/data/models/invoicing/iso_country';
import type { IVA } from '@/data/models/invoicing/iva';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { MisDatosPlantilla } from '@/data/models/invoicing/mis_datos_plantilla';
import type { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import type { TipoImpuesto } from '@/data/models/invoicing/tipo_impuesto';
import type { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import type { FileData } from '@/domain/entities/file_data';
import { S } from '@/generated/l10n/l10n';
import type { FormKey } from '@/presentation/widgets/form_builder/form_key';
import { withChanges } from '@/utils/with_changes';

/** The record's fields that a copy may replace; none of them can be set back to none that way. */
export type MisDatosChanges = { readonly [K in keyof MisDatosFields]?: MisDatosFields[K] | null };

type MisDatosFields = Omit<MisDatosStateData, 'copyWith' | 'formKeyOf' | 'currentPageValid' | 'plantilla1Name' | 'plantilla2Name'>;

/** The company-data editor's record; a copy keeps every field it is not given, so none goes back to none. */
export class MisDatosStateData {
  /** The step on screen: 0 data, 1 invoices, 2 others. */
  readonly currentStep: number = 0;
  readonly firstStepFormKey: FormKey | null = null;
  readonly secondStepFormKey: FormKey | null = null;
  readonly thirdStepFormKey: FormKey | null = null;
  /** Each step form's saved values, taken at the last step change at which that form was on screen. */
  readonly firstFormValues: FormValues | null = null;
  readonly secondFormValues: FormValues | null = null;
  readonly thirdFormValues: FormValues | null = null;
  /** The company record as loaded. */
  readonly misDatos: MisDatos | null = null;
  /** The names of the two stored templates and of their files. */
  readonly plantillas: MisDatosPlantilla | null = null;
  readonly etiquetasPlantillaObligatorias: readonly EtiquetaPlantilla[] | null = null;
  readonly etiquetasPlantillaNoObligatorias: readonly EtiquetaPlantilla[] | null = null;
  /** Breakdown kinds of the ordinary regime. */
  readonly tiposDesglose: readonly TipoDesglose[] | null = null;
  /** Breakdown kinds of the simplified regime. */
  readonly tiposDesgloseSimpl: readonly TipoDesglose[] | null = null;
  readonly paises: readonly IsoCountry[] | null = null;
  readonly tiposRetencion: readonly TipoRetencion[] | null = null;
  readonly tiposImpuesto: readonly TipoImpuesto[] | null = null;
  readonly idiomas: readonly Idioma[] | null = null;
  /** The VAT rates of the group of the chosen tax type. */
  readonly tiposIva: readonly IVA[] | null = null;
  /** The stored logo. */
  readonly logo: Uint8Array | null = null;
  /** The files picked since the page was opened, for the main (1) and the alternative (2) template. */
  readonly plantilla1: FileData | null = null;
  readonly plantilla2: FileData | null = null;
  /** The user removed template 1 / 2. */
  readonly deletedPlantilla1: boolean = false;
  readonly deletedPlantilla2: boolean = false;
  /** Which breakdown list the invoices step offers: true for the simplified regime's. */
  readonly isSimplifiedRegime: boolean = false;
  /** The invoices step has been reached once. */
  readonly isSecondStepVisited: boolean = false;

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
