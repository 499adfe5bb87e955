/*
 * Turns the events of the three-step company-data editor into states, each carrying a copy of one
 * shared data record. Loading fills that record with the company and its lists, and the page then
 * hands over the form keys through which the handlers reach the forms. Leaving a step checks its
 * form and stores its values as a snapshot, so the values outlive the form when it goes off
 * screen. Saving therefore needs the first two steps to have been left and the templates form to
 * be on screen: it joins those snapshots, that form and the loaded company into the record it
 * sends.
 */
import type { FormValues } from '@/data/models/invoicing/form_values';
import type { Idioma } from '@/data/models/invoicing/idioma';
import type { IsoCountry } from '@/data/models/invoicing/iso_country';
import type { IVA } from '@/data/models/invoicing/iva';
import { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import type { TipoImpuesto } from '@/data/models/invoicing/tipo_impuesto';
import type { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import { NoFileFailure } from '@/domain/entities/errors/failures';
import { FileData } from '@/domain/entities/file_data';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import {
  GetCountriesParams,
  GetEtiquetasPlantillaUsecaseParams,
  GetTiposDesgloseUsecaseParams,
  GetTiposIVAParams,
  type GetCountriesUsecase,
  type GetEtiquetasPlantillaUsecase,
  type GetTiposDesgloseUsecase,
  type GetTiposIVAUsecase,
  type GetTiposRetencionUsecase,
} from '@/domain/usecases/invoices/catalogue_usecases';
import type { DownloadTemplateUsecase } from '@/domain/usecases/invoices/download_template_usecase';
import { PickGalleryPdfsParams, type PickGalleryPdfsUsecase } from '@/domain/usecases/pick_gallery_pdfs_usecase';
import {
  DeleteTemplateUsecaseParams,
  PostLogoUsecaseParams,
  PostMisDatosUsecaseParams,
  PostTemplateUsecaseParams,
  type DeleteTemplateUsecase,
  type GetIdiomasUsecase,
  type GetMisDatosLogoUsecase,
  type GetMisDatosPlantillas,
  type GetMisDatosUsecase,
  type GetTiposImpuestoUsecase,
  type PostLogoUsecase,
  type PostMisDatosUsecase,
  type PostTemplateUsecase,
} from '@/domain/usecases/session/mis_datos_usecases';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isLeft, isRight, rightValue, type Either } from '@/platform/either';
import {
  BackStepEvent,
  ChangeStepEvent,
  DeleteTemporalTemplateFile,
  DownloadDefaultTemplateEvent,
  LoadMisDatosEvent,
  NextStepEvent,
  PickTemplateFileFromGallery,
  PostMisDatosEvent,
  ReloadTiposIvaEvent,
  UpdateFirstStepFormValuesEvent,
  UpdateFormKeyEvent,
  UpdateSecondStepFormValuesEvent,
  UpdateThirdStepFormValuesEvent,
  UpdateTiposDesglose,
  type MisDatosEvent,
} from './mis_datos_event';
import {
  CurrentStepUpdate,
  DataMissingError,
  FormKeyUpdate,
  MisDatosError,
  MisDatosInitial,
  MisDatosLoaded,
  MisDatosLoading,
  MisDatosStateData,
  NoFilePickedError,
  type MissingCompanyData,
  PickingFileError,
  PostMisDatosError,
  PostMisDatosSuccess,
  SecondStepVisited,
  TemplateDownloadError,
  TemplateDownloadSuccess,
  TemplateFileUpdated,
  TemporalFileDeleted,
  TiposDesgloseUpdated,
  TiposIVAUpdated,
  type MisDatosState,
} from './mis_datos_state';

/** What the controller calls of a use case. */
type Calls<U extends { call: unknown }> = Pick<U, 'call'>;

/**
 * Steps count from zero: 0 is the company data, 1 the invoices and 2 the templates.
 */
const lastStep = 2;
const noParams = new NoParams();

/**
 * The controller of the company-data editor: loads the company record and the lists of its three steps, keeps
 * the values of the steps that are off screen, rules the moves between steps, picks and removes template
 * documents, and saves the logo, the templates and the record in turn.
 *
 * Handlers interleave at their awaits, so each emission copies the record as it is at that moment.
 */
export class MisDatosBloc extends Bloc<MisDatosEvent, MisDatosState> {
  /**
   * Each use case is typed by its call method alone, so any object with a matching call will do.
   * Several of these types have similar shapes, so keep the order of the arguments in step with
   * the code that builds the controller.
   */
  constructor(
    private readonly getCountries: Calls<GetCountriesUsecase>,
    private readonly getEtiquetasPlantilla: Calls<GetEtiquetasPlantillaUsecase>,
    private readonly getMisDatos: Calls<GetMisDatosUsecase>,
    private readonly getMisDatosPlantillas: Calls<GetMisDatosPlantillas>,
    private readonly getTiposDesglose: Calls<GetTiposDesgloseUsecase>,
    private readonly getTiposIva: Calls<GetTiposIVAUsecase>,
    private readonly getTiposRetencion: Calls<GetTiposRetencionUsecase>,
    private readonly getMisDatosLogo: Calls<GetMisDatosLogoUsecase>,
    private readonly downloadTemplate: Calls<DownloadTemplateUsecase>,
    private readonly pickGalleryPdfs: Calls<PickGalleryPdfsUsecase>,
    private readonly postMisDatos: Calls<PostMisDatosUsecase>,
    private readonly postLogo: Calls<PostLogoUsecase>,
    private readonly postTemplate: Calls<PostTemplateUsecase>,
    private readonly deleteTemplate: Calls<DeleteTemplateUsecase>,
    private readonly getTiposImpuesto: Calls<GetTiposImpuestoUsecase>,
    private readonly getIdiomas: Calls<GetIdiomasUsecase>,
    private readonly addTelemetry: Calls<AddTelemetryUsecase>,
  ) {
    super(new MisDatosInitial(new MisDatosStateData()));
    this.on(LoadMisDatosEvent, (_event, emit) => this.#load(emit));
    // On the last step the handler returns without emitting, so the state stays as it is.
    // Otherwise it takes the same path as a direct jump, including the form check and the stop at
    // the invoices step.
    this.on(NextStepEvent, (_event, emit) => (this.#data.currentStep !== lastStep ? this.#changeStep(this.#data.currentStep + 1, emit) : undefined));
    // Going back also checks the form being left, so an invalid form holds the user on its step in
    // this direction too.
    this.on(BackStepEvent, (_event, emit) => (this.#data.currentStep !== 0 ? this.#changeStep(this.#data.currentStep - 1, emit) : undefined));
    this.on(ChangeStepEvent, (event, emit) => this.#changeStep(event.step, emit));
    // The keys live in the data record because handlers validate, read and patch the forms through
    // them. Until this event arrives there are no page forms to work on.
    this.on(UpdateFormKeyEvent, (event, emit) => {
      emit(
        new FormKeyUpdate(
          this.#data.copyWith({
            firstStepFormKey: event.firstStepFormKey,
            secondStepFormKey: event.secondStepFormKey,
            thirdStepFormKey: event.thirdStepFormKey,
          }),
        ),
      );
    });
    // The three restore handlers emit nothing: the snapshot goes straight into the form, which has
    // just been built again without its earlier values.
    this.on(UpdateFirstStepFormValuesEvent, () => this.#restore(0));
    this.on(UpdateSecondStepFormValuesEvent, () => this.#restore(1));
    this.on(UpdateThirdStepFormValuesEvent, () => this.#restore(2));
    // Both breakdown lists were fetched by the load, so a change of regime only flips the flag
    // that chooses between them.
    this.on(UpdateTiposDesglose, (event, emit) => emit(new TiposDesgloseUpdated(this.#data.copyWith({ isSimplifiedRegime: event.isSimplifiedRegime }))));
    this.on(ReloadTiposIvaEvent, (event, emit) => this.#reloadTiposIva(event.filter, emit));
    this.on(PickTemplateFileFromGallery, (event, emit) => this.#pickTemplate(event.template, emit));
    this.on(DeleteTemporalTemplateFile, (event, emit) => this.#removeTemplate(event.template, emit));
    this.on(DownloadDefaultTemplateEvent, (_event, emit) => this.#downloadTemplate(emit));
    this.on(PostMisDatosEvent, (_event, emit) => this.#save(emit));
  }

  /** The record as it is now; read again after every await. */
  get #data(): MisDatosStateData {
    return this.state.data;
  }

  async #load(emit: Emitter<MisDatosState>): Promise<void> {
    // The telemetry call is not awaited, so loading does not wait for its result.
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.companyDataLoading });
    emit(new MisDatosLoading(this.#data));
    const misDatos = await this.getMisDatos.call(noParams);
    const tiposImpuesto = await this.getTiposImpuesto.call(noParams);
    const record = rightValue(misDatos);
    // With TipoImpuesto 1 in the record this finds the type whose Id is 1. A failed request, or an
    // Id missing from the list, leaves it undefined.
    const taxType = rightValue(tiposImpuesto)?.find((tipo) => tipo.Id === record?.TipoImpuesto);
    // A null filter asks for the rates of every tax type, so the editor still has rates to offer
    // when the company's type is not in the list.
    const tiposIva = await this.getTiposIva.call(new GetTiposIVAParams(taxType?.Nombre ?? null));
    const tiposRetencion = await this.getTiposRetencion.call(noParams);
    const idiomas = await this.getIdiomas.call(noParams);
    const tiposDesglose = await this.getTiposDesglose.call(new GetTiposDesgloseUsecaseParams(false));
    const tiposDesgloseSimpl = await this.getTiposDesglose.call(new GetTiposDesgloseUsecaseParams(true));
    const plantillas = await this.getMisDatosPlantillas.call(noParams);
    const paises = await this.getCountries.call(new GetCountriesParams());
    const obligatorias = await this.getEtiquetasPlantilla.call(new GetEtiquetasPlantillaUsecaseParams(true));
    const noObligatorias = await this.getEtiquetasPlantilla.call(new GetEtiquetasPlantillaUsecaseParams(false));
    const logo = await this.getMisDatosLogo.call(noParams);
    // The answers are judged together once all twelve are in. A failure therefore does not stop
    // the later requests, but a single one is enough to reject the whole load.
    const results: Either<unknown, unknown>[] = [
      misDatos, tiposImpuesto, tiposIva, tiposRetencion, idiomas, tiposDesglose, tiposDesgloseSimpl,
      plantillas, paises, obligatorias, noObligatorias, logo,
    ];
    // An answer that succeeds without a company record is treated like a failure, because
    // everything after this needs the record. The error state keeps the data as it was, with none
    // of the new lists.
    if (results.some(isLeft) || record === null) {
      emit(new MisDatosError(this.#data, S.current.conexionError));
      return;
    }
    emit(
      new MisDatosLoaded(
        this.#data.copyWith({
          misDatos: record,
          plantillas: rightValue(plantillas),
          tiposDesglose: rightValue(tiposDesglose),
          tiposDesgloseSimpl: rightValue(tiposDesgloseSimpl),
          tiposImpuesto: rightValue(tiposImpuesto),
          tiposIva: rightValue(tiposIva),
          tiposRetencion: rightValue(tiposRetencion),
          paises: rightValue(paises),
          idiomas: rightValue(idiomas),
          etiquetasPlantillaObligatorias: rightValue(obligatorias),
          etiquetasPlantillaNoObligatorias: rightValue(noObligatorias),
          logo: rightValue(logo),
          // The regime the company is in decides which breakdown list the invoices step offers first.
          isSimplifiedRegime: record.RegimenSimplificadoModulos,
        }),
      ),
    );
  }

  async #changeStep(target: number, emit: Emitter<MisDatosState>): Promise<void> {
    // Besides judging the form on screen, this check saves it, and the values read below depend on
    // that. When it fails, no state is emitted and both the step and the snapshots stay.
    if (!(await this.#data.currentPageValid())) return;
    let step = target;
    // From here on there is no await, so no other handler can change the data between the two
    // emissions.
    const data = this.#data;
    // While the invoices are unseen, both 0 to 2 and 0 to 1 enter this branch and end on step 1.
    // Once the flag is set it is skipped, and 0 to 2 goes straight through.
    if (!data.isSecondStepVisited && ((data.currentStep === 0 && step === 2) || step === 1)) {
      // The first jump from the data step to the last one lands on the invoices step.
      if (step === 2) step = 1;
      emit(new SecondStepVisited(data.copyWith({ isSecondStepVisited: true })));
    }
    // The emission above has replaced the state, so the data is read again. Copying from the older
    // reading would turn the visited flag back to false.
    const now = this.#data;
    // All three forms are asked for their values, but one off screen gives none and copyWith then
    // keeps its earlier snapshot. Leaving step 1 thus renews the second snapshot and preserves the
    // first.
    emit(
      new CurrentStepUpdate(
        now.copyWith({
          currentStep: step,
          firstFormValues: now.firstStepFormKey?.values,
          secondFormValues: now.secondStepFormKey?.values,
          thirdFormValues: now.thirdStepFormKey?.values,
        }),
      ),
    );
  }

  #restore(step: number): void {
    const data = this.#data;
    // The positions match the step numbers, so the same index picks both the snapshot and its
    // form.
    const snapshot = [data.firstFormValues, data.secondFormValues, data.thirdFormValues][step];
    // A step that was never left has no snapshot, and its form keeps the initial values it was
    // built with.
    if (snapshot != null && snapshot.size > 0) data.formKeyOf(step)?.patch(snapshot);
  }

  async #reloadTiposIva(filter: string, emit: Emitter<MisDatosState>): Promise<void> {
    const result = await this.getTiposIva.call(new GetTiposIVAParams(filter));
    // A failure emits nothing, so the previous rates and the chosen one stay as they were.
    if (isLeft(result)) return;
    // The form is looked up after the answer, since the user may have changed step while the
    // request was running.
    const form = this.#data.secondStepFormKey;
    // This is the tax type from the form's last save, not one typed since. If IGIC was saved and
    // the filter is IVA, the chosen rate is cleared; with the filter IGIC it stays.
    const savedTax = form?.values?.get('tax') as TipoImpuesto | null | undefined;
    // The chosen rate belongs to the group of the saved tax type; another group's rates do not hold it.
    if (savedTax?.Nombre !== filter) form?.patch(new Map([['iva', undefined]]));
    // The data is read at this moment too, so a step change made during the request is not undone.
    // A missing list becomes an empty one.
    emit(new TiposIVAUpdated(this.#data.copyWith({ tiposIva: result.value ?? [] })));
  }

  async #pickTemplate(template: 1 | 2, emit: Emitter<MisDatosState>): Promise<void> {
    // The false asks for a single file, and the extensions limit the pick to Word documents.
    const result = await this.pickGalleryPdfs.call(new PickGalleryPdfsParams(false, ['doc', 'docx']));
    if (isLeft(result)) {
      // Closing the picker without a choice is told apart from a picker that failed, so the page
      // can react differently to each.
      emit(result.value instanceof NoFileFailure ? new NoFilePickedError(this.#data) : new PickingFileError(this.#data));
      return;
    }
    const file = result.value[0];
    // An empty list is a success to the picker, but it means the same as choosing nothing.
    if (file === undefined) {
      emit(new NoFilePickedError(this.#data));
      return;
    }
    // The removal flag is left as it is. It has no effect while the picked file has a name to go
    // with it, because #sendTemplate tries the upload first.
    emit(new TemplateFileUpdated(this.#data.copyWith(template === 1 ? { plantilla1: file } : { plantilla2: file })));
  }

  #removeTemplate(template: 1 | 2, emit: Emitter<MisDatosState>): void {
    const data = this.#data;
    // A picked file keeps its bytes under an empty name: typing a template name again uploads it.
    const unnamed = (file: FileData | null) => file?.copyWith({ name: '' }) ?? null;
    // The stored template is not touched here; the flag only notes that the save has to delete it.
    emit(
      new TemporalFileDeleted(
        data.copyWith(
          template === 1
            ? { plantilla1: unnamed(data.plantilla1), deletedPlantilla1: true }
            : { plantilla2: unnamed(data.plantilla2), deletedPlantilla2: true },
        ),
      ),
    );
    // The name field must be emptied as well: #sendTemplate uploads whenever there is both a file
    // and a name, so a name left behind would turn the deletion into an upload.
    this.#data.thirdStepFormKey?.patch(new Map([[template === 1 ? 'template1' : 'template2', '']]));
  }

  async #downloadTemplate(emit: Emitter<MisDatosState>): Promise<void> {
    const result = await this.downloadTemplate.call(noParams);
    if (isLeft(result)) return;
    // Success here still needs a file name. An answer without one means that nothing was copied,
    // and is reported as an error.
    emit(result.value ? new TemplateDownloadSuccess(this.#data, result.value) : new TemplateDownloadError(this.#data));
  }

  async #save(emit: Emitter<MisDatosState>): Promise<void> {
    // This one reading supplies everything that is sent, so events handled during the requests
    // below do not alter the save. The emitted states read the data afresh instead.
    const data = this.#data;
    const third = data.thirdStepFormKey;
    // The templates step is left by no step change before a save, so its form is saved here;
    // otherwise names typed last would be missed. The two earlier steps are off screen and are
    // read from their snapshots.
    third?.save();
    const thirdValues = third?.values ?? null;
    const template1 = textOf(thirdValues?.get('template1'));
    const template2 = textOf(thirdValues?.get('template2'));
    const logo = thirdValues?.get('logo');
    // The logo field holds a list, and only its first entry counts. An empty list gives undefined,
    // which is then reported as a missing logo.
    const image: unknown = Array.isArray(logo) ? logo[0] : undefined;
    const { misDatos, firstFormValues, secondFormValues } = data;
    // The logo may be either the raw bytes that were loaded or a file picked by the user; anything
    // else counts as no logo.
    const hasLogo = image instanceof Uint8Array || image instanceof FileData;
    if (misDatos === null || firstFormValues === null || secondFormValues === null || !hasLogo) {
      const missing: MissingCompanyData[] = [];
      if (firstFormValues === null) missing.push('dataStep');
      if (secondFormValues === null) missing.push('invoiceStep');
      if (!hasLogo) missing.push('logo');
      // Without a loaded company the list is left empty, since filling in steps or a logo would
      // not cure that.
      emit(new DataMissingError(this.#data, misDatos === null ? [] : missing));
      return;
    }
    emit(new MisDatosLoading(this.#data));

    // Each result is kept rather than acted on at once, so a failed logo does not hold back the
    // templates or the record. Both forms of the logo are sent as plain bytes.
    const logoSent = await this.postLogo.call(new PostLogoUsecaseParams(image instanceof FileData ? image.bytes : image));
    // The last argument tells the two templates apart: true for the first, false for the second.
    const template1Sent = await this.#sendTemplate(data.plantilla1, template1, data.deletedPlantilla1, true);
    const template2Sent = await this.#sendTemplate(data.plantilla2, template2, data.deletedPlantilla2, false);

    // The record is built only now, so when a value is missing the logo and the templates have
    // already been sent.
    const record = companyRecord(misDatos, firstFormValues, secondFormValues, template1, template2);
    // Without a breakdown kind the record cannot be written: nothing is sent and the save fails.
    const recordSent = record?.Desglose != null ? isRight(await this.postMisDatos.call(new PostMisDatosUsecaseParams(record))) : false;

    // All four parts must succeed. There is no undoing: if only the logo fails, the save is
    // reported as failed although the record has been stored.
    if (recordSent && isRight(logoSent) && template1Sent && template2Sent) {
      // The draft name travels with the success state, taken from the same snapshot that was sent.
      emit(new PostMisDatosSuccess(this.#data, textOf(secondFormValues.get('draftInvoiceNomenclature'))));
    } else {
      emit(new PostMisDatosError(this.#data));
    }
  }

  /** Uploads a named template, or deletes a removed one: whether that succeeded (nothing to do succeeds). */
  async #sendTemplate(file: FileData | null, name: string | null, deleted: boolean, principal: boolean): Promise<boolean> {
    // The upload is tried before the removal flag. A file picked, removed and then named 'Otra' is
    // sent under that name with an empty file name, and no deletion follows. An empty name counts
    // as none.
    if (file !== null && name) {
      return isRight(await this.postTemplate.call(new PostTemplateUsecaseParams(file.bytes, name, file.name, principal)));
    }
    // A template left on the server after the user removed it is a failed save.
    if (deleted) return isRight(await this.deleteTemplate.call(new DeleteTemplateUsecaseParams(principal)));
    // A stored template that was neither replaced nor removed ends here: its name travels in the
    // company record, with no request of its own.
    return true;
  }
}

/**
 * Form values are untyped, so anything that is not a string, a field never filled in included,
 * becomes null.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The company record to save: what the editor does not show from the loaded one, the rest from the step
 * snapshots, texts as the fields' transformers left them. Null when a snapshot lacks a value the record needs.
 */
function companyRecord(loaded: MisDatos, first: FormValues, second: FormValues, template1: string | null, template2: string | null): MisDatos | null {
  // The casts only inform the type checker and convert nothing; they rely on each field holding
  // the chosen list entry itself rather than its Id.
  const country = first.get('country') as IsoCountry | null | undefined;
  const tax = second.get('tax') as TipoImpuesto | null | undefined;
  const iva = second.get('iva') as IVA | null | undefined;
  const retention = second.get('retention') as TipoRetencion | null | undefined;
  const language = second.get('language') as Idioma | null | undefined;
  // The loose comparison catches both an absent field and one set to null. The breakdown kind is
  // not checked here, because #save looks at it separately before sending.
  if (country == null || tax == null || iva == null || retention == null || language == null) return null;
  const text = (values: FormValues, name: string) => textOf(values.get(name)) as string;
  // Values without a field in the editor, such as Id and PCAmbito, are copied from the loaded
  // record so that saving does not lose them. Chosen entries are reduced to their codes: a rate
  // entry of 9.5 becomes TipoIVA 9.5. Empty epigraphs are dropped and the rest close up, so '751',
  // null, '753' becomes two entries. The two switches count as on only when they are exactly true,
  // so an unset one is saved as false.
  return new MisDatos({
    Id: loaded.Id,
    Nombre: text(first, 'name'),
    NombreFiscal: text(first, 'fiscalName'),
    TipoNIF: loaded.TipoNIF,
    NIF: text(first, 'nif'),
    Direccion: text(first, 'address'),
    CPostal: text(first, 'postalCode'),
    Telefono: text(first, 'phoneNumber'),
    Email: text(first, 'email'),
    Poblacion: text(first, 'town'),
    Provincia: text(first, 'province'),
    Pais: country.ISO2,
    DatosRegistro: text(second, 'registerData'),
    TipoImpuesto: tax.Id,
    TipoIVA: iva.TipoIVA,
    Lopd: text(second, 'lopd'),
    Epigrafes: ['epigraph1', 'epigraph2', 'epigraph3'].map((name) => second.get(name)).filter((value): value is string => value != null) ,
    Retencion: retention.Retencion,
    Desglose: (second.get('categories') as TipoDesglose | null | undefined) ?? null,
    Plantilla: 0,
    Web: text(first, 'web'),
    Fax: text(first, 'fax'),
    RegimenSimplificadoModulos: second.get('simplified_regime') === true,
    TipoFactura: second.get('simplified_invoices') === true,
    OperacionExentaDeIVA: text(second, 'exemptFromVat'),
    ConRecargoDeEquivalencia: loaded.ConRecargoDeEquivalencia,
    PCAmbito: loaded.PCAmbito,
    NumeroMaximoDeDecimales: second.get('decimals') as number,
    RegimenEspecialCriterioCaja: loaded.RegimenEspecialCriterioCaja,
    NomenclaturaBorradorFactura: text(second, 'draftInvoiceNomenclature'),
    Idioma: language.Idioma as string,
    NombrePlantilla1: template1,
    NombrePlantilla2: template2,
  });
}
