/*
 * Drives the company-data controller with events over scripted use cases, then checks three
 * things: the class names of the states it emits, the log of requests, and the data it ends with.
 * A rig joins one controller to three in-memory forms, one for each step, and sends events one at
 * a time, waiting for each to finish. The cases follow the editor's own path, from loading through
 * step moves, VAT reloads and template picks to saving. Only one form is on screen at a time, as
 * on the page, and many expectations depend on which one it is.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryFormKey } from '@test/helpers/in_memory_form_key';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { company, igic, igic7, igic95, iva, ordinary, retention15, ScriptedUsecases, simplified, type Answer, spain, spanish, storedLogo } from '@test/helpers/scripted_mis_datos';
import { IVA } from '@/data/models/invoicing/iva';
import { MisDatosPlantilla } from '@/data/models/invoicing/mis_datos_plantilla';
import { NoFileFailure, PickFileFailure, ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { S } from '@/generated/l10n/l10n';
import { left, right, type Either } from '@/platform/either';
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
  UpdateTiposDesglose,
  type MisDatosEvent,
} from './mis_datos_event';
import { DataMissingError, MisDatosError, MisDatosStateData, PostMisDatosSuccess, type MisDatosState } from './mis_datos_state';

// The expectations compare English wording such as 'No template.', so the language is set once
// here for the whole suite.
useEnglishTexts();

/**
 * A zero timer fires after the pending promise callbacks, so a handler whose answers are already
 * resolved runs to its end within one call. Even the load, with its twelve awaits in a row, needs
 * just one settle. A handler waiting on an unresolved promise stays suspended.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A controller over the scripted use cases, with its emitted states' class names. */
class Rig {
  readonly usecases = new ScriptedUsecases();
  /**
   * Field initialisers run from top to bottom, so the use cases above exist before the controller
   * is built over them.
   */
  readonly bloc = this.usecases.bloc();
  readonly states: MisDatosState[] = [];
  /**
   * These values differ from the loaded record, whose name is 'Talleres', so a saved 'Talleres
   * Puig' can only have come from the form.
   */
  readonly first = new InMemoryFormKey([
    ['name', 'Talleres Puig'], ['fiscalName', 'Talleres Puig SL'], ['nif', 'B2'], ['address', 'Mayor 2'], ['postalCode', '38002'],
    ['phoneNumber', '923'], ['email', 'p@b.es'], ['town', 'Santa Cruz'], ['province', 'Tenerife'], ['web', 'w2'], ['fax', 'f2'], ['country', spain],
  ]);
  /**
   * The gap at epigraph2 is deliberate: the saved record must list '751' and '753' with no hole
   * between them.
   */
  readonly second = new InMemoryFormKey([
    ['registerData', 'R2'], ['tax', igic], ['iva', igic95], ['retention', retention15], ['simplified_regime', false], ['categories', ordinary],
    ['simplified_invoices', true], ['decimals', 3], ['language', spanish], ['draftInvoiceNomenclature', 'Presupuesto'], ['lopd', 'L2'],
    ['exemptFromVat', 'E2'], ['epigraph1', '751'], ['epigraph2', null], ['epigraph3', '753'],
  ]);
  /**
   * The logo field holds a list, and the save takes its first element.
   */
  readonly third = new InMemoryFormKey([['logo', [storedLogo]], ['template1', 'Taller'], ['template2', 'Inglesa']]);

  constructor() {
    // Listening starts before any event is added, so the first emission is recorded too.
    this.bloc.listen((state) => this.states.push(state));
  }

  get data(): MisDatosStateData {
    return this.bloc.state.data;
  }

  async send(...events: MisDatosEvent[]): Promise<string[]> {
    // Both logs are emptied in place, because the listener and the use cases go on pushing to the
    // same arrays. What a case reads afterwards therefore covers only the last send, while the
    // controller keeps its state from earlier ones.
    this.states.length = 0;
    this.usecases.calls.length = 0;
    for (const event of events) {
      this.bloc.add(event);
      // Waiting after each event keeps the handlers of one send from overlapping, so the expected
      // order of states is fixed.
      await settle();
    }
    return this.states.map((state) => state.constructor.name);
  }

  /** Shows only the form of `step`, as the page does. */
  show(step: number): void {
    // show(1) gives false, true, false. The cases rely on a form off screen giving no values and
    // recording no patch.
    [this.first, this.second, this.third].forEach((form, i) => (form.mounted = i === step));
  }

  /** Loaded, with the keys given and the data step on screen. */
  async loaded(): Promise<this> {
    // The data form has to be on screen before the first step move, since that move checks and
    // reads it.
    this.show(0);
    await this.send(new LoadMisDatosEvent(), new UpdateFormKeyEvent(this.first, this.second, this.third));
    return this;
  }

  /** Moves to `step`, each form valid, showing the new step's form. */
  async goTo(step: number): Promise<void> {
    await this.send(new ChangeStepEvent(step));
    // The form shown follows the step actually reached, not the one asked for: goTo(2) straight
    // after loading lands on step 1 and shows the invoices form.
    this.show(this.data.currentStep);
  }

  /** Loaded and on the templates step, with both earlier snapshots taken. */
  async onLastStep(): Promise<this> {
    await this.loaded();
    // Going through step 1 is needed twice over. A first jump from 0 to 2 would stop at 1 anyway,
    // and leaving each step is what takes its snapshot, without which a save is refused.
    await this.goTo(1);
    await this.goTo(2);
    return this;
  }
}

const rigs: Rig[] = [];
const rig = () => {
  const made = new Rig();
  rigs.push(made);
  return made;
};
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so each controller is closed once
  // and the next case starts with no rigs.
  for (const made of rigs.splice(0)) await made.bloc.close();
});

describe('MisDatosBloc load', () => {
  it('queues telemetry 67, then asks the twelve in turn, the VAT rates of the record’s tax type, and keeps every answer', async () => {
    const r = rig();
    expect(await r.send(new LoadMisDatosEvent())).toEqual(['MisDatosLoading', 'MisDatosLoaded']);
    // The order matters as well as the content: the VAT request comes after the record and the tax
    // types because its filter, here IGIC, is worked out from both.
    expect(r.usecases.calls).toEqual([
      'AddTelemetry(67)', 'GetMisDatos', 'GetTiposImpuesto', 'GetTiposIVA(IGIC)', 'GetTiposRetencion', 'GetIdiomas',
      'GetTiposDesglose(false)', 'GetTiposDesglose(true)', 'GetMisDatosPlantillas', 'GetCountries',
      'GetEtiquetasPlantilla(true)', 'GetEtiquetasPlantilla(false)', 'GetMisDatosLogo',
    ]);
    const data = r.data;
    expect(data.misDatos?.Nombre).toBe('Talleres');
    expect([data.tiposDesglose, data.tiposDesgloseSimpl, data.tiposIva]).toEqual([[ordinary], [simplified], [igic7, igic95]]);
    expect([data.etiquetasPlantillaObligatorias?.[0].nombre, data.etiquetasPlantillaNoObligatorias?.[0].nombre]).toEqual(['[NUM]', '[OBS]']);
    expect([data.paises, data.idiomas, data.tiposImpuesto, data.tiposRetencion, data.logo]).toEqual([[spain], [spanish], [iva, igic], [retention15], storedLogo]);
    // No file has been picked yet, so these names come from the stored templates.
    expect([data.plantilla1Name, data.plantilla2Name, data.isSimplifiedRegime]).toEqual(['taller.docx', 'inglesa.docx', false]);
  });

  it.each([
    ['a simplified-regime company offers the simplified list', { RegimenSimplificadoModulos: true }, 'GetTiposIVA(IGIC)', true],
    ['a tax type that matches none loads every VAT rate', { TipoImpuesto: 9 }, 'GetTiposIVA(none)', false],
  ])('%s', async (_case, changes, vatCall, isSimplifiedRegime) => {
    const r = rig();
    r.usecases.answers.GetMisDatos = () => right(company(changes));
    await r.send(new LoadMisDatosEvent());
    // Index 3 is the VAT request: telemetry is 0, the record 1 and the tax types 2. TipoImpuesto 9
    // matches no loaded type, so the filter is null, which the log writes as 'none'.
    expect(r.usecases.calls[3]).toBe(vatCall);
    expect(r.data.isSimplifiedRegime).toBe(isSimplifiedRegime);
  });

  it.each([
    'GetMisDatos', 'GetTiposImpuesto', 'GetTiposIVA', 'GetTiposRetencion', 'GetIdiomas', 'GetTiposDesglose',
    'GetMisDatosPlantillas', 'GetCountries', 'GetEtiquetasPlantilla', 'GetMisDatosLogo',
  ])('a failing %s: every request is still made, then the connection text and the record as it was', async (failing) => {
    const r = rig();
    // The breakdown kinds and the template labels are each requested twice, so for those two names
    // both calls fail.
    r.usecases.answers[failing] = () => left(new ServerFailure('Timeout'));
    expect(await r.send(new LoadMisDatosEvent())).toEqual(['MisDatosLoading', 'MisDatosError']);
    // One telemetry call plus twelve requests: a failure early in the chain does not cut it short.
    expect(r.usecases.calls).toHaveLength(13);
    // The tax type's name needs both the record and the list of types, so losing either one leaves
    // the VAT request without a filter.
    if (failing === 'GetMisDatos' || failing === 'GetTiposImpuesto') expect(r.usecases.calls[3]).toBe('GetTiposIVA(none)');
    expect((r.bloc.state as MisDatosError).message).toBe(S.current.conexionError);
    // Loading is all or nothing. The record stays null even in the runs where its own request
    // succeeded and another one failed.
    expect(r.data.misDatos).toBeNull();
    expect(r.data.tiposIva).toBeNull();
  });
});

describe('MisDatosBloc steps', () => {
  it.each<[string, number, boolean, boolean, () => MisDatosEvent, string[], number]>([
    ['first jump from data to the last step lands on invoices', 0, false, true, () => new ChangeStepEvent(2), ['SecondStepVisited', 'CurrentStepUpdate'], 1],
    ['data to invoices the first time', 0, false, true, () => new ChangeStepEvent(1), ['SecondStepVisited', 'CurrentStepUpdate'], 1],
    ['data to the last step once invoices were seen', 0, true, true, () => new ChangeStepEvent(2), ['CurrentStepUpdate'], 2],
    ['invoices to the last step', 1, true, true, () => new ChangeStepEvent(2), ['CurrentStepUpdate'], 2],
    ['last step back to data', 2, true, true, () => new ChangeStepEvent(0), ['CurrentStepUpdate'], 0],
    ['next from data', 0, false, true, () => new NextStepEvent(), ['SecondStepVisited', 'CurrentStepUpdate'], 1],
    ['next on the last step', 2, true, true, () => new NextStepEvent(), [], 2],
    ['back on the first step', 0, true, true, () => new BackStepEvent(), [], 0],
    ['back from invoices', 1, true, true, () => new BackStepEvent(), ['CurrentStepUpdate'], 0],
    ['an invalid form', 0, false, false, () => new ChangeStepEvent(1), [], 0],
    ['an invalid form on invoices', 1, true, false, () => new BackStepEvent(), [], 1],
  ])('%s (step %i, invoices seen %s, valid %s)', async (_case, from, visited, valid, event, states, step) => {
    const r = await rig().loaded();
    if (visited) await r.goTo(1);
    // The starting step is reached by real moves with valid forms. For a row starting at 2 this
    // means 0 to 1, then 1 to 2; for one starting at 0 with invoices seen, 0 to 1 and back.
    if (from !== r.data.currentStep) await r.goTo(from);
    expect(r.data.currentStep).toBe(from);
    const before = [r.data.firstFormValues, r.data.secondFormValues, r.data.thirdFormValues];
    // Validity is set only now, on the form of the current step, so an invalid row cannot block
    // the moves that set it up.
    [r.first, r.second, r.third][from].valid = valid;
    expect(await r.send(event())).toEqual(states);
    expect(r.data.currentStep).toBe(step);
    // The visited flag is never taken back: the row that returns from step 2 to 0 still expects it
    // to be true.
    expect(r.data.isSecondStepVisited).toBe(visited || step >= 1);
    // A refused move must leave the snapshots alone as well as emit nothing.
    if (states.length === 0) expect([r.data.firstFormValues, r.data.secondFormValues, r.data.thirdFormValues]).toEqual(before);
  });

  it('after the jump that landed on invoices, the next tap on the last step goes there', async () => {
    const r = await rig().loaded();
    // This single jump sets the visited flag although it stops at step 1, and the flag is what
    // lets the next request for step 2 through.
    await r.goTo(2);
    expect(r.data.currentStep).toBe(1);
    expect(await r.send(new ChangeStepEvent(2))).toEqual(['CurrentStepUpdate']);
    expect(r.data.currentStep).toBe(2);
  });

  it('a step change snapshots the form on screen as saved then, and keeps the snapshots of forms off screen', async () => {
    const r = await rig().loaded();
    await r.goTo(1);
    expect(r.data.firstFormValues?.get('name')).toBe('Talleres Puig');
    // The invoices form was off screen during the move from 0 to 1, so it gave no values and has
    // no snapshot until it is left in turn.
    expect(r.data.secondFormValues).toBeNull();
    // The change is only typed at this point. It reaches the snapshot because moving away saves
    // the form on screen before its values are read.
    r.second.typed.set('lopd', 'changed');
    await r.goTo(0);
    expect(r.data.secondFormValues?.get('lopd')).toBe('changed');
    // Typing after the last save does not reach the snapshot.
    r.first.typed.set('name', 'typed, not saved');
    r.first.valid = false;
    await r.send(new NextStepEvent());
    expect(r.data.firstFormValues?.get('name')).toBe('Talleres Puig');
  });

  it('a step built again is patched with its snapshot in the form’s order; no snapshot patches nothing', async () => {
    const r = await rig().loaded();
    // No step has been left yet, so there is no snapshot to put back, and restoring emits no state
    // in either case.
    expect(await r.send(new UpdateSecondStepFormValuesEvent())).toEqual([]);
    await r.goTo(1);
    // Earlier patches are dropped so that the count below covers the restore alone.
    r.first.patches.length = 0;
    r.show(0);
    expect(await r.send(new UpdateFirstStepFormValuesEvent())).toEqual([]);
    expect(r.first.patches).toHaveLength(1);
    // Spreading the keys into arrays makes the comparison sensitive to order, which comparing the
    // maps themselves would not be.
    expect([...r.first.patches[0].keys()]).toEqual([...r.first.saved.keys()]);
    expect(r.second.patches).toEqual([]);
  });

  it('the regime switch changes only the flag', async () => {
    const r = await rig().loaded();
    // Both breakdown lists arrived with the load, so switching between them needs no request, only
    // the flag.
    expect(await r.send(new UpdateTiposDesglose(true))).toEqual(['TiposDesgloseUpdated']);
    expect(r.data.isSimplifiedRegime).toBe(true);
    await r.send(new UpdateTiposDesglose(false));
    expect(r.data.isSimplifiedRegime).toBe(false);
  });
});

describe('MisDatosBloc VAT reload', () => {
  it.each<[string, string, Answer, string[], Map<string, unknown>[]]>([
    ['the tax type saved last keeps the chosen rate', 'IGIC', () => right([igic7]), ['TiposIVAUpdated'], []],
    ['another tax type clears the rate', 'IVA', () => right([igic7]), ['TiposIVAUpdated'], [new Map([['iva', undefined]])]],
    ['a failure changes nothing', 'IVA', () => left(new ServerFailure('down')), [], []],
  ])('%s', async (_case, filter, answer, states, patches) => {
    const r = await rig().loaded();
    await r.goTo(1);
    // The handler compares the filter with the tax type last saved in the form, not with the one
    // being typed, so the form is saved first. The saved type is IGIC: filter 'IGIC' leaves the
    // rate alone and 'IVA' clears it.
    r.second.save();
    r.usecases.answers.GetTiposIVA = answer;
    expect(await r.send(new ReloadTiposIvaEvent(filter))).toEqual(states);
    expect(r.usecases.calls).toEqual([`GetTiposIVA(${filter})`]);
    expect(r.second.patches).toEqual(patches);
    // After a failure the two rates from the load are still offered; after a success the new list
    // replaces them entirely.
    expect(r.data.tiposIva).toEqual(states.length > 0 ? [igic7] : [igic7, igic95]);
  });

  it('a reload answering after a step change keeps the new step and its snapshots', async () => {
    const r = await rig().loaded();
    await r.goTo(1);
    // The resolver is assigned only when the use case is called, hence the definite assignment
    // mark and the settle before anything uses it.
    let answer!: (value: Either<Failure, IVA[]>) => void;
    r.usecases.answers.GetTiposIVA = () => new Promise((resolve) => (answer = resolve));
    r.bloc.add(new ReloadTiposIvaEvent('IVA'));
    await settle();
    // This move runs to its end while the reload is still waiting for its answer, so the two
    // handlers interleave.
    await r.goTo(2);
    expect(r.data.currentStep).toBe(2);
    answer(right([igic95]));
    await settle();
    // The reload must copy the data as it stands after its answer. A copy taken before the request
    // would put the editor back on step 1 and lose the invoices snapshot.
    expect(r.data.currentStep).toBe(2);
    expect(r.data.secondFormValues?.get('tax')).toBe(igic);
    expect(r.data.tiposIva).toEqual([igic95]);
    // The invoices form is off screen: nothing to clear.
    expect(r.second.patches).toEqual([]);
  });
});

describe('MisDatosBloc templates', () => {
  it.each<[string, Answer, string[]]>([
    ['nothing picked', () => left(new NoFileFailure()), ['NoFilePickedError']],
    ['an empty pick', () => right([]), ['NoFilePickedError']],
    ['the picker failing', () => left(new PickFileFailure()), ['PickingFileError']],
  ])('%s', async (_case, answer, states) => {
    const r = await rig().loaded();
    r.usecases.answers.PickGalleryPdfs = answer;
    expect(await r.send(new PickTemplateFileFromGallery(1))).toEqual(states);
    expect(r.data.plantilla1).toBeNull();
  });

  it('a picked file becomes the template’s file, one document of .doc or .docx, and the removal flag stays', async () => {
    const r = await rig().loaded();
    // The removal flag is set before the pick to show that picking does not reset it. That does no
    // harm on saving, because a picked file with a name is uploaded before the flag is looked at.
    await r.send(new DeleteTemporalTemplateFile(2));
    expect(await r.send(new PickTemplateFileFromGallery(2))).toEqual(['TemplateFileUpdated']);
    expect(r.usecases.calls).toEqual(['PickGalleryPdfs(false doc,docx)']);
    // The name of a picked file wins over the removal flag, so 'nueva.docx' is shown even though
    // the flag is true.
    expect([r.data.plantilla2?.name, r.data.plantilla2Name, r.data.deletedPlantilla2, r.data.plantilla1]).toEqual(['nueva.docx', 'nueva.docx', true, null]);
  });

  it('removing a picked file keeps its bytes under an empty name, sets the flag and empties the name field', async () => {
    // The templates form must be on screen here, otherwise the emptied name field would leave no
    // patch to check.
    const r = await rig().onLastStep();
    await r.send(new PickTemplateFileFromGallery(1));
    const bytes = r.data.plantilla1?.bytes;
    expect(await r.send(new DeleteTemporalTemplateFile(1))).toEqual(['TemporalFileDeleted']);
    expect([r.data.plantilla1?.name, r.data.plantilla1?.bytes, r.data.deletedPlantilla1, r.data.plantilla1Name]).toEqual(['', bytes, true, 'No template.']);
    expect(r.third.patches).toEqual([new Map([['template1', '']])]);
    // Removal stays local until the save, so a stored template is still on the server at this
    // point.
    expect(r.usecases.calls).toEqual([]);
  });

  it.each([
    ['nothing stored', null, 'No template.', 'No template.'],
    ['both stored', { NombreFichero1: 'a.docx', NombreFichero2: 'b.docx' }, 'No template.', 'b.docx'],
    ['an empty second slot', { NombreFichero1: 'a.docx', NombreFichero2: '' }, 'No template.', 'No template.'],
  ])('names with %s, template 1 removed', async (_case, stored, name1, name2) => {
    // The names are derived from the data alone, so no controller is needed. The flag of template
    // 1 hides only its own slot, and an empty stored name counts as no template.
    const data = new MisDatosStateData().copyWith({ plantillas: stored && MisDatosPlantilla.fromMap(stored), deletedPlantilla1: true });
    expect([data.plantilla1Name, data.plantilla2Name]).toEqual([name1, name2]);
  });

  it.each<[string, Answer, string[]]>([
    ['copied', () => right('plantilla.docx'), ['TemplateDownloadSuccess']],
    ['not copied', () => right(null), ['TemplateDownloadError']],
    ['a failure', () => left(new ServerFailure('x')), []],
  ])('the template download %s', async (_case, answer, states) => {
    const r = await rig().loaded();
    // An answer without a file name is reported as an error, whereas a failed use case emits no
    // state at all.
    r.usecases.answers.DownloadTemplate = answer;
    expect(await r.send(new DownloadDefaultTemplateEvent())).toEqual(states);
  });
});

describe('MisDatosBloc save', () => {
  it('sends the logo, the templates and the record built from the snapshots, in this order', async () => {
    const r = await rig().onLastStep();
    // Only template 2 gets a file. Template 1 has a name, 'Taller', but nothing picked, so the
    // requests below hold a single upload.
    await r.send(new PickTemplateFileFromGallery(2));
    // This name is typed and not saved by the case; it reaches the requests because saving the
    // company data first saves the templates form.
    r.third.typed.set('template2', 'Inglesa nueva');
    expect(await r.send(new PostMisDatosEvent())).toEqual(['MisDatosLoading', 'PostMisDatosSuccess']);
    // The 4 bytes are the stored logo and the 3 bytes the picked document. The false marks the
    // second template.
    expect(r.usecases.calls).toEqual(['PostLogo(4 bytes)', 'PostTemplate(Inglesa nueva, "nueva.docx", false, 3 bytes)', 'PostMisDatos']);
    expect((r.bloc.state as PostMisDatosSuccess).draftNomenclature).toBe('Presupuesto');
    const sent = r.usecases.sent[0];
    // The first row holds values the forms have no field for, so they must come through unchanged
    // from the loaded record. The others are taken from the forms: the chosen rate gives 9.5, and
    // the three epigraph fields, one of them null, give two entries.
    expect(sent).toMatchObject({
      Id: 7, TipoNIF: 3, ConRecargoDeEquivalencia: true, PCAmbito: 2, RegimenEspecialCriterioCaja: true,
      Nombre: 'Talleres Puig', NombreFiscal: 'Talleres Puig SL', NIF: 'B2', Direccion: 'Mayor 2', CPostal: '38002', Telefono: '923',
      Email: 'p@b.es', Poblacion: 'Santa Cruz', Provincia: 'Tenerife', Web: 'w2', Fax: 'f2', Pais: 'ES',
      DatosRegistro: 'R2', Lopd: 'L2', OperacionExentaDeIVA: 'E2', NomenclaturaBorradorFactura: 'Presupuesto',
      TipoImpuesto: 1, TipoIVA: 9.5, Retencion: 15, Epigrafes: ['751', '753'], RegimenSimplificadoModulos: false, TipoFactura: true,
      NumeroMaximoDeDecimales: 3, Idioma: 'es', Plantilla: 0, NombrePlantilla1: 'Taller', NombrePlantilla2: 'Inglesa nueva',
    });
    // Identity is checked here, since an equal copy would pass the looser match above.
    expect(sent.Desglose).toBe(ordinary);
  });

  it('a picked logo is sent by its bytes', async () => {
    const r = await rig().onLastStep();
    // Nine bytes, against four in the stored logo, show which of the two images was sent.
    r.third.typed.set('logo', [new FileData({ name: 'logo.png', format: 'png', bytes: new Uint8Array(9), type: DocumentType.image })]);
    await r.send(new PostMisDatosEvent());
    expect(r.usecases.calls[0]).toBe('PostLogo(9 bytes)');
  });

  it.each<[string, (r: Rig) => void]>([
    ['without a logo', (r) => r.third.typed.set('logo', [])],
    ['with the templates step off screen', (r) => (r.third.mounted = false)],
  ])('is refused %s, before any request, saying the logo is missing', async (_case, prepare) => {
    const r = await rig().onLastStep();
    prepare(r);
    expect(await r.send(new PostMisDatosEvent())).toEqual(['DataMissingError']);
    expect(r.usecases.calls).toEqual([]);
    // Both preparations end the same way: an empty list has no first element, and a form off
    // screen gives no values at all.
    expect((r.bloc.state as DataMissingError).missing).toEqual(['logo']);
  });

  it('is refused while the first two steps were never left, saying which', async () => {
    const r = await rig().loaded();
    // The templates form is shown without any step change, so neither earlier step has been left
    // and neither has a snapshot. The logo is present and is therefore not listed.
    r.show(2);
    r.third.save();
    expect(await r.send(new PostMisDatosEvent())).toEqual(['DataMissingError']);
    expect((r.bloc.state as DataMissingError).missing).toEqual(['dataStep', 'invoiceStep']);
  });

  it.each<[string, (r: Rig) => Promise<void> | void, string[], string[]]>([
    ['a removed stored template is deleted', (r) => r.send(new DeleteTemporalTemplateFile(1)).then(), ['PostLogo(4 bytes)', 'DeleteTemplate(true)', 'PostMisDatos'], ['MisDatosLoading', 'PostMisDatosSuccess']],
    [
      'a picked file removed and named again is uploaded with an empty file name, not deleted',
      async (r) => {
        await r.send(new PickTemplateFileFromGallery(1), new DeleteTemporalTemplateFile(1));
        // The name has to be typed after the removal, which empties this field. With a name again,
        // the file kept under an empty file name is uploaded, and the upload takes the place of
        // the deletion.
        r.third.typed.set('template1', 'Otra');
      },
      ['PostLogo(4 bytes)', 'PostTemplate(Otra, "", true, 3 bytes)', 'PostMisDatos'],
      ['MisDatosLoading', 'PostMisDatosSuccess'],
    ],
    ['a failed logo fails the save, though the record is stored', (r) => void (r.usecases.answers.PostLogo = () => left(new ServerFailure('x'))), ['PostLogo(4 bytes)', 'PostMisDatos'], ['MisDatosLoading', 'PostMisDatosError']],
    [
      'a failed deletion fails the save',
      async (r) => {
        r.usecases.answers.DeleteTemplate = () => left(new ServerFailure('x'));
        await r.send(new DeleteTemporalTemplateFile(2));
      },
      ['PostLogo(4 bytes)', 'DeleteTemplate(false)', 'PostMisDatos'],
      ['MisDatosLoading', 'PostMisDatosError'],
    ],
    ['a failed upload fails the save', async (r) => {
      r.usecases.answers.PostTemplate = () => left(new ServerFailure('x'));
      await r.send(new PickTemplateFileFromGallery(1));
    }, ['PostLogo(4 bytes)', 'PostTemplate(Taller, "nueva.docx", true, 3 bytes)', 'PostMisDatos'], ['MisDatosLoading', 'PostMisDatosError']],
    ['a failed record fails the save', (r) => void (r.usecases.answers.PostMisDatos = () => left(new ServerFailure('x'))), ['PostLogo(4 bytes)', 'PostMisDatos'], ['MisDatosLoading', 'PostMisDatosError']],
  ])('%s', async (_case, prepare, calls, states) => {
    const r = await rig().onLastStep();
    await prepare(r);
    expect(await r.send(new PostMisDatosEvent())).toEqual(states);
    // The failure rows still list the requests that follow the failed one: nothing is cut short,
    // and the outcome is decided at the end.
    expect(r.usecases.calls).toEqual(calls);
  });

  it('a record without a breakdown kind is not sent and the save fails', async () => {
    const r = await rig().loaded();
    // The kind is cleared before the invoices step is left, so the snapshot taken on the way to
    // step 2 carries the null.
    r.second.typed.set('categories', null);
    await r.goTo(1);
    await r.goTo(2);
    expect(await r.send(new PostMisDatosEvent())).toEqual(['MisDatosLoading', 'PostMisDatosError']);
    // The logo has already gone out when the missing kind is found, because the record is built
    // only after the logo and the templates.
    expect(r.usecases.calls).toEqual(['PostLogo(4 bytes)']);
  });
});
