import type { FormKey } from '@/presentation/widgets/form_builder/form_key';

/** The company-data editor's events; none is written to the activity log. */
export abstract class MisDatosEvent {}

/** The page was created: load the company data and the lists of the steps. */
export class LoadMisDatosEvent extends MisDatosEvent {}

export class NextStepEvent extends MisDatosEvent {}

export class BackStepEvent extends MisDatosEvent {}

/** A step header was tapped. */
export class ChangeStepEvent extends MisDatosEvent {
  constructor(readonly step: number) {
    super();
  }
}

/** The page's handles on the three step forms; a missing one keeps the stored one. */
export class UpdateFormKeyEvent extends MisDatosEvent {
  constructor(
    readonly firstStepFormKey: FormKey | null = null,
    readonly secondStepFormKey: FormKey | null = null,
    readonly thirdStepFormKey: FormKey | null = null,
  ) {
    super();
  }
}

/** The data step was built again: give it back its values. */
export class UpdateFirstStepFormValuesEvent extends MisDatosEvent {}

/** The invoices step was built again: give it back its values. */
export class UpdateSecondStepFormValuesEvent extends MisDatosEvent {}

/** The templates step was built again: give it back its values. */
export class UpdateThirdStepFormValuesEvent extends MisDatosEvent {}

/** The simplified-regime checkbox changed. */
export class UpdateTiposDesglose extends MisDatosEvent {
  constructor(readonly isSimplifiedRegime: boolean) {
    super();
  }
}

/** Another tax type was chosen: `filter` is its name, the group of the VAT rates to offer. */
export class ReloadTiposIvaEvent extends MisDatosEvent {
  constructor(readonly filter: string) {
    super();
  }
}

/** Pick a document for template 1 (main) or 2 (alternative). */
export class PickTemplateFileFromGallery extends MisDatosEvent {
  constructor(readonly template: 1 | 2) {
    super();
  }
}

/** Remove template 1 or 2; the save tells the server. */
export class DeleteTemporalTemplateFile extends MisDatosEvent {
  constructor(readonly template: 1 | 2) {
    super();
  }
}

/** Copy the blank template document to the device. */
export class DownloadDefaultTemplateEvent extends MisDatosEvent {}

export class PostMisDatosEvent extends MisDatosEvent {}
