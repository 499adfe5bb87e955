// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { choose, openMisDatosPage, toStep } from '@test/helpers/mis_datos_page_rig';
import { scripted } from '@test/helpers/scripted_controller';
import { company, igic95, iva, ScriptedUsecases, simplified, type Answer } from '@test/helpers/scripted_mis_datos';
import { EtiquetaPlantilla } from '@/data/models/invoicing/etiqueta_plantilla';
import { IVA } from '@/data/models/invoicing/iva';
import { MisDatosPlantilla } from '@/data/models/invoicing/mis_datos_plantilla';
import { ServerFailure } from '@/domain/entities/errors/failures';
import type { SessionService } from '@/domain/services/session_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { left, right, type Either } from '@/platform/either';
import { sl } from '@/platform/locator';
import { InvoiceListBloc } from '../invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { LoadInvoices, UpdateDraftNomenclature } from '../invoice/pages/invoice_list/bloc/invoice_list_event';
import { TabsBloc } from '../tabs/bloc/tabs_bloc';
import { MisDatosBloc } from './bloc/mis_datos_bloc';
import { ThirdStepBloc } from './bloc/third_step_bloc';

// The queries below look for the English labels and messages.
useEnglishTexts();

/**
 * The session holds just a client id, and the telemetry sink drops what it receives.
 */
const telemetry = () => new AddTelemetryUsecase({ clientId: 1 } as SessionService, () => ({ addTelemetry: () => {} }));

/**
 * Both are made anew for each test, so scripted answers, recorded calls and the modified flag do
 * not carry over.
 */
let usecases: ScriptedUsecases;
let tabs: TabsBloc;
beforeEach(() => {
  usecases = new ScriptedUsecases();
  tabs = new TabsBloc(telemetry());
  // The factory reads `usecases` when a bloc is asked for, so it gets the current test's instance.
  sl.registerFactory(MisDatosBloc, () => usecases.bloc());
  sl.registerFactory(ThirdStepBloc, () => new ThirdStepBloc());
});
afterEach(async () => {
  // The page is unmounted before the registrations are cleared, and the next `beforeEach`
  // registers them again.
  cleanup();
  await sl.reset();
});

const openPage = (options: { invoiceList?: InvoiceListBloc } = {}) => openMisDatosPage(tabs, options);

/**
 * The modified flag lives in the tabs bloc, outside the page, so it can still be read once the
 * page has closed. A flag not yet set counts as false.
 */
const modified = () => tabs.state.data.isMisDatosFormModified === true;
/**
 * Throws unless exactly one text box matches, so the step that holds the field must already be on
 * screen.
 */
const textbox = (label: RegExp) => screen.getByRole('textbox', { name: label });
/**
 * Sends one change event with the whole new text, which replaces the old one; it does not imitate
 * single keystrokes.
 */
const type = (label: RegExp, text: string) => fireEvent.change(textbox(label), { target: { value: text } });

/** Let the controller handle what the screen sent it. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the company-data page', () => {
  // Each row gives a title, the changes to the stored company, the step to edit on, the edit and
  // the flag expected afterwards. The flag does not compare the final value with the stored one:
  // "Otro" typed and then "Talleres" typed back still counts as modified, whereas choosing the
  // stored country again does not.
  it.each([
    ['a text changed, then typed back', {}, 0, async () => {
      type(/^Surname, Name:/, 'Otro');
      type(/^Surname, Name:/, 'Talleres');
    }, true],
    ['a country chosen for a company without one', { Pais: '' }, 0, () => choose(/^Country:/, 'España'), true],
    ['the stored country chosen again', {}, 0, () => choose(/^Country:/, 'España'), false],
    ['an epigraph typed for a company without epigraphs', { Epigrafes: [] }, 1, async () => type(/^Epigraph1:/, '751'), false],
    ['an epigraph changed', {}, 1, async () => type(/^Epigraph1:/, '752'), true],
    ['a checkbox unticked and ticked back to its stored value', {}, 1, async () => {
      // Two clicks bring the box back to its stored value, yet the data stays marked as modified.
      fireEvent.click(screen.getByRole('checkbox', { name: 'Simplified invoices by default' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Simplified invoices by default' }));
    }, true],
    ['another language and nomenclature', {}, 1, async () => {
      await choose(/^Nomenclature of drafts:/, 'Presupuesto');
    }, false],
    ['the stored tax type chosen again', {}, 1, () => choose(/^Tax rate:/, 'IGIC'), false],
  ] as const)('marks the data modified or not: %s', async (_case, changes, step, edit, expected) => {
    // Set before the page opens, because the load starts when the page is created.
    usecases.answers.GetMisDatos = () => right(company(changes));
    await openPage();
    // The name field appears once the load is done; an edit before that would find no form.
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    if (step === 1) await toStep(1);
    await edit();
    // The rows that expect false cannot poll for it, since the flag is false from the start and
    // would pass at once. One timer turn gives the controller time to handle the edit first.
    await settle();
    expect(modified()).toBe(expected);
  });

  // Follows one save from the form to the record sent and to the events the invoice list receives.
  it('keeps the NIF, which cannot be edited, among the values it saves, and tells the invoice list the new nomenclature', async () => {
    // The invoice list of a "v2" shell, keeping what it is told instead of loading anything.
    const invoiceList = scripted(InvoiceListBloc);
    const page = await openPage({ invoiceList });
    // The field is disabled, so its value can reach the record only if the form keeps it without
    // any input from the user.
    expect(await screen.findByRole('textbox', { name: /^NIF:/ })).toHaveProperty('disabled', true);
    await toStep(1);
    await choose(/^Nomenclature of drafts:/, 'Presupuesto');
    await toStep(2);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Data successfully updated.')).toBeTruthy();
    // The page closes after the success message has appeared, so the closing is waited for
    // separately.
    await vi.waitFor(() => expect(page.onPage()).toBe(false));
    // Comparing the whole list also shows that exactly one record was sent.
    expect(usecases.sent.map((record) => [record.NIF, record.NomenclaturaBorradorFactura])).toEqual([['B1', 'Presupuesto']]);
    // The order matters: the list learns its new word before it is asked to load. `LoadInvoices`
    // carries no nomenclature, so the cast reads undefined there.
    expect(invoiceList.events.map((event) => [event.constructor, (event as UpdateDraftNomenclature).nomenclature])).toEqual([
      [UpdateDraftNomenclature, 'Presupuesto'],
      [LoadInvoices, undefined],
    ]);
    expect(modified()).toBe(false);
  });

  // The invoice list is optional for the page: a save must finish and close it when there is none.
  it('saves without an invoice list to tell, and closes', async () => {
    const page = await openPage();
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    type(/^Surname, Name:/, 'Otro');
    await toStep(1);
    await toStep(2);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(page.onPage()).toBe(false));
    expect(usecases.sent.map((record) => record.Nombre)).toEqual(['Otro']);
    // Typing "Otro" had marked the data as modified, so false here means the save cleared the
    // mark.
    expect(modified()).toBe(false);
  });

  // Removing the logo leaves the save without something it requires. The message names the missing
  // item, no record is sent and the page stays open with the user's input.
  it('names what a refused save misses: the logo, once removed', async () => {
    const page = await openPage();
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    await toStep(1);
    await toStep(2);
    fireEvent.click(screen.getByRole('button', { name: /^Delete: Invoice logo/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('You must fill in all required fields: Invoice logo')).toBeTruthy();
    expect([usecases.sent, page.onPage()]).toEqual([[], true]);
  });

  it('does nothing on a second press of the check button while a save runs', async () => {
    // Holds the resolver of the pending logo call so that the test decides when the save ends; the
    // empty function only gives the variable a value until then.
    let answerLogo: (value: ReturnType<Answer>) => void = () => {};
    // The logo upload stays unanswered, which keeps the save running while the other buttons are
    // pressed.
    usecases.answers.PostLogo = () => new Promise((resolve) => (answerLogo = resolve));
    const page = await openPage();
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    await toStep(1);
    await toStep(2);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // The progress bar shows that the save has begun; only then is the next press a second one
    // during a save.
    await screen.findByRole('progressbar');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Invoice templates' }));
    // Nor is the page left while it saves.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(page.onPage()).toBe(true);
    // Answering with a failure ends the save and leaves the page open with its error message, so
    // the calls can be counted afterwards.
    answerLogo(left(new ServerFailure('refused')));
    expect(await screen.findByText('Error saving data.')).toBeTruthy();
    // One logo call in total: the second press started no other save.
    expect(usecases.calls.filter((call) => call.startsWith('PostLogo'))).toHaveLength(1);
    // The help did not open over the save.
    expect(screen.queryByText('Mandatory labels')).toBeNull();
  });

  // Covers two rules: a new tax type empties the chosen rate, and a step built again gets back the
  // values it had when it was left.
  it('offers the rates of another tax type without the chosen one, and keeps the chosen rate when the step is shown again', async () => {
    const iva21 = IVA.fromMap({ Descripcion: 'IVA general 21 %', TipoIVA: 21, TipoRecargoEquivalencia: 5.2 });
    // The answer depends on the group asked for: "IVA" gives the 21 % rate, and any other filter
    // gives the 9.5 % one.
    usecases.answers.GetTiposIVA = (p: { filter: string | null }) => right(p.filter === 'IVA' ? [iva21] : [igic95]);
    await openPage();
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    await toStep(1);
    expect(screen.getByRole('combobox', { name: /^VAT\/IGIC by default:/ }).textContent).toBe('');
    await choose(/^Tax rate:/, iva.Nombre);
    // The choice makes the controller load the rates of the new group, which must have arrived
    // before the rate list is opened.
    await settle();
    expect(screen.getByRole('combobox', { name: /^VAT\/IGIC by default:/ }).textContent).toBe('');
    await choose(/^VAT\/IGIC by default:/, 'IVA general 21 %');
    await toStep(2);
    // Tapping the step's header goes back to it and builds its form again.
    fireEvent.click(screen.getByRole('button', { name: /Invoices/ }));
    await screen.findByRole('combobox', { name: /^Tax rate:/ });
    // The fields exist before their values are given back, so finding the combobox is not enough;
    // the controller needs a turn to restore them.
    await settle();
    expect(screen.getByRole('combobox', { name: /^Tax rate:/ }).textContent).toBe('IVA');
    expect(screen.getByRole('combobox', { name: /^VAT\/IGIC by default:/ }).textContent).toBe('IVA general 21 %');
  });

  // The stored regime flag decides two things at once: the checkbox is ticked and the breakdown
  // list offers the simplified kinds, among which the stored one must be found.
  it('opens a company in the simplified regime with the simplified breakdown kinds, naming its stored kind', async () => {
    usecases.answers.GetMisDatos = () => right(company({ RegimenSimplificadoModulos: true, Desglose: { Codigo: 'S2', Nombre: 'Simplificada', Descripcion: 'Módulos' } }));
    await openPage();
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    await toStep(1);
    expect(screen.getByRole('checkbox', { name: 'Simplified regime (Modules)' })).toHaveProperty('checked', true);
    expect(screen.getByRole('combobox', { name: /^Breakdown type:/ }).textContent).toBe(simplified.nombre);
  });

  it('shows a failed load and leaves only the way back, without asking', async () => {
    // One failing list is enough to fail the whole load, even though the company record itself was
    // answered.
    usecases.answers.GetCountries = () => left(new ServerFailure('down'));
    const page = await openPage();
    expect(await screen.findByText('Server error, please check the connexion.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Pressing the next button after a failed load must not bring up a step.
    fireEvent.click(screen.getByRole('button', { name: 'SIG.' }));
    await settle();
    // The "Data" text is still on screen, but outside any step page, so no form was built.
    expect(screen.getByText('Data').closest('[data-step-page]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The page closes straight after the press, with no question answered in between.
    await vi.waitFor(() => expect(page.onPage()).toBe(false));
  });
});

describe('the templates step', () => {
  // Finds the line that shows a template's file by its number: 1 is the main template, 2 the
  // alternative one.
  const currentFile = (n: 1 | 2) => document.querySelector(`[data-current-file="${n}"]`)!;
  // Uses the query form, which gives null when there is no button, so that its absence can be
  // asserted.
  const deleteButton = (n: 1 | 2) => within(currentFile(n) as HTMLElement).queryByRole('button');

  // Walks through a stored file, an empty slot, a picked file and a removed one. The file line and
  // the add-file button follow different data: the line shows the stored or picked file, the
  // button depends on the name reported for the template.
  it('shows the stored, picked and removed files, with the add-file button only while a name is given', async () => {
    // Template 1 has a name and a file; template 2 has empty texts for both, which is how an empty
    // slot arrives.
    usecases.answers.GetMisDatosPlantillas = () => right(MisDatosPlantilla.fromMap({ NombrePlantilla1: 'Taller', NombrePlantilla2: '', NombreFichero1: 'taller.docx', NombreFichero2: '' }));
    await openPage();
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    await toStep(1);
    await toStep(2);
    expect(currentFile(1).textContent).toBe('Current file: taller.docx');
    expect(deleteButton(1)).not.toBeNull();
    // With nothing picked or deleted, `plantilla2Name` reads the stored file name, and the empty
    // text becomes "No template."
    expect(currentFile(2).textContent).toBe('Current file: No template.');
    expect(deleteButton(2)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Add: Alternative template/ })).toBeNull();

    type(/^Alternative template:/, 'Inglesa');
    fireEvent.click(await screen.findByRole('button', { name: /^Add: Alternative template/ }));
    // A picked file takes precedence over the stored slot, so the line now shows its name.
    await vi.waitFor(() => expect(currentFile(2).textContent).toBe('Current file: nueva.docx'));
    expect(deleteButton(2)).not.toBeNull();
    // The picked file brought a new state: the button waits for the name to be typed again.
    expect(screen.queryByRole('button', { name: /^Add: Alternative template/ })).toBeNull();
    // The new state must not wipe the name the user has typed.
    expect(textbox(/^Alternative template:/)).toHaveProperty('value', 'Inglesa');

    fireEvent.click(deleteButton(1)!);
    // The deleted flag hides "taller.docx" although the stored record still names it, so the line
    // falls back to "No template."
    await vi.waitFor(() => expect(currentFile(1).textContent).toBe('Current file: No template.'));
    // Removing the file empties the template's name as well.
    expect(textbox(/^Template:/)).toHaveProperty('value', '');
    // The stored file is still there until the save removes it.
    expect(deleteButton(1)).not.toBeNull();
    expect(modified()).toBe(true);
  });

  // Each row gives a title, the mandatory labels, the optional labels and the row headers expected
  // in the dialog. With no labels, both section titles must still appear.
  it.each([
    ['no labels at all', [], [], []],
    ['labels whose texts hold markup', [EtiquetaPlantilla.fromMap({ Nombre: '<b>Num</b>', Descripcion: '<img src=x onerror=alert(1)>', Obligatorio: true })], [], ['<b>Num</b>: ']],
  ])('opens the template help with %s', async (_case, mandatory, optional, keys) => {
    // The same use case serves both lists, and `mandatoryOnly` tells which one is being asked for.
    usecases.answers.GetEtiquetasPlantilla = (p: { mandatoryOnly: boolean }) => right(p.mandatoryOnly ? mandatory : optional);
    await openPage();
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    await toStep(1);
    await toStep(2);
    fireEvent.click(screen.getByRole('button', { name: 'Invoice templates' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Mandatory labels')).toBeTruthy();
    expect(within(dialog).getByText('Optional labels')).toBeTruthy();
    // A row header is the label's name followed by a colon and a space, with the tags of
    // "<b>Num</b>" kept as plain characters.
    expect(within(dialog).queryAllByRole('rowheader').map((cell) => cell.textContent)).toEqual(keys);
    // Had the texts been read as markup, the dialog would now contain an image or a bold element.
    expect(dialog.querySelector('img, b')).toBeNull();
  });
});

// Uses a real `InvoiceListBloc` instead of the scripted one, to check the states that the page's
// events lead to and not just the events.
describe('the company-data page and the invoice list', () => {
  /** A use case answering from `reply` and counting its calls. */
  function counted(reply: () => Either<unknown, unknown>) {
    // The comma expression counts the call first and then returns the reply, computed anew each
    // time.
    const fake = { calls: 0, call: async () => (fake.calls++, reply()) };
    return fake;
  }
  // A call to this one never settles, and the cast lets it stand in for a use case of any type.
  const never = { call: () => new Promise<never>(() => {}) } as never;
  // The test builds these blocs itself instead of taking them from the locator, so it has to close
  // them too.
  const closing: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  });

  // Each expected entry is the state's class name, the first entry of the list's states and the
  // number of invoices. After a save, the new word arrives with 0 invoices, the reload starts with
  // 0, and it ends with the 1 invoice answered. After a failed save the list must be told nothing.
  it.each([
    // The nomenclature first, so that the reload's states already carry the list's new first state entry.
    ['a saved "Presupuesto"', right(true), [['InvoiceListLoaded', 'Presupuestos', 0], ['InvoiceListLoading', 'Presupuestos', 0], ['InvoiceListLoaded', 'Presupuestos', 1]]],
    ['a failed save', left(new ServerFailure('refused')), []],
  ] as const)('%s: what the invoice list is told, in order', async (_case, saved, expected) => {
    usecases.answers.PostMisDatos = () => saved;
    const getMisDatos = counted(() => right(company()));
    // A single bare record is enough to tell the loaded list from the empty one before it.
    const listInvoices = counted(() => right([{}]));
    const list = new InvoiceListBloc(telemetry(), getMisDatos as never, listInvoices as never, never, never);
    closing.push(list);
    const told: (string | number)[][] = [];
    // Listening starts before the page opens, so a state caused by merely opening or editing would
    // show up as an extra entry.
    list.listen((state) => told.push([state.constructor.name, state.stateData.states[0], state.stateData.invoices.length]));

    await openMisDatosPage(tabs, { invoiceList: list });
    await screen.findByRole('textbox', { name: /^Surname, Name:/ });
    await toStep(1);
    await choose(/^Nomenclature of drafts:/, 'Presupuesto');
    await toStep(2);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // In the failed case the expected list is empty and would match at once, so the error message
    // is awaited first to be sure the save has ended.
    await screen.findByText(saved.tag === 'right' ? 'Data successfully updated.' : 'Error saving data.');
    await vi.waitFor(() => expect(told).toEqual(expected));
    // The list takes the nomenclature it is given instead of asking the server for the company data.
    expect(getMisDatos.calls).toBe(0);
    // Three steps of a form in jsdom: room for a machine busy with other runs.
  }, 60_000);
});
