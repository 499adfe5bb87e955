// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { jsonReply } from '../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { Concepto } from '@/data/models/invoicing/concepto';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetTiposIVAUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { CreateConceptoUsecase, DeleteConceptoUsecase, GetConceptosParams, GetConceptosUsecase, UpdateConceptoUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { BlocProvider } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionLoaded } from '@/presentation/pages/session/bloc/session_state';
import { SnackBarArea } from '@/presentation/widgets/visualization/snack_bar_area';
import { ConceptosListBloc } from '../conceptos_list/bloc/conceptos_list_bloc';
import type { CompanySettings } from '../conceptos_list/company_settings';
import { ConceptosFormBloc } from './bloc/conceptos_form_bloc';
import { LoadConceptoFormEvent } from './bloc/conceptos_form_event';
import { ConceptosFormView } from './conceptos_form_page';

const post = '/v2/neskdocApi/Facturas/PostConcepto';
const borrar = '/v2/neskdocApi/Facturas/BorrarConcepto';
/**
 * Telemetry is accepted and dropped, since these tests look at requests and the screen only.
 */
const silent = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));

describe('the concept editor', () => {
  const { emu, stack } = useInvoicingStack();
  // Holds the session and the list bloc of each opened editor until the test ends. The editor's
  // own bloc is not put here, as BlocProvider creates it.
  const closing: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // The tree is unmounted first, so that no mounted widget still listens to a bloc while it
    // closes.
    cleanup();
    // splice(0) empties the array while handing over its items, so the next test does not close
    // the same blocs again.
    await Promise.all(closing.splice(0).map((c) => c.close()));
  });

  // Reads a concept as the server stores it, by its place in the list counted from 0: index 5 is
  // the concept of id 6. A failed read throws here, so that a test does not go on with no concept.
  async function storedConcepto(index: number): Promise<Concepto> {
    const list = await new GetConceptosUsecase(stack().conceptos).call(new GetConceptosParams(0, 500));
    if (!isRight(list)) throw new Error('no concepts');
    return list.value[index];
  }

  /** The editor pushed over a blank page on `concepto` (none: a new one); `result` completes when it closes. */
  async function openEditor(concepto: Concepto | null, settings: CompanySettings) {
    const repository = stack().conceptos;
    const session = scriptedSession(new SessionLoaded(sessionData('Ana', 'v2')));
    // The list bloc works on the same repository as the editor. It has to be provided above the
    // editor, because the view hands deletions to it and not to its own bloc.
    const list = new ConceptosListBloc(new GetConceptosUsecase(repository), new GetTiposIVAUsecase(repository), new DeleteConceptoUsecase(repository), silent);
    closing.push(session, list);
    const editor = () => (
      <BlocProvider
        type={ConceptosFormBloc}
        create={() => {
          // Built with real use cases instead of through the locator; the load event is added at
          // creation, as ConceptosFormPage does.
          const bloc = new ConceptosFormBloc(new GetTiposIVAUsecase(repository), new CreateConceptoUsecase(repository), new UpdateConceptoUsecase(repository), silent);
          bloc.add(new LoadConceptoFormEvent(concepto));
          return bloc;
        }}
      >
        <SnackBarArea>
          <ConceptosFormView settings={settings} />
        </SnackBarArea>
      </BlocProvider>
    );
    // The start page lies under the editor, so a pop has a page to return to and the editor's
    // element leaves the document.
    const { nav } = renderInNavigator({ provide: [session, list], pages: { '/': () => <p>start</p>, '/concepts/edit': editor } });
    let result: Promise<unknown> = Promise.resolve();
    // pushNamed's promise settles only when the editor closes, so it is stored and not returned
    // from act, which would wait for it.
    await act(() => {
      result = nav().pushNamed('/concepts/edit');
    });
    // The fields are absent while the concept loads, so finding the unit price means that the
    // editor is ready for input.
    await screen.findByLabelText(/Precio unidad/);
    // The promise travels inside an object: returned bare from an async function it would be
    // awaited, and openEditor would not finish before the editor closed.
    return { result, closed: () => document.querySelector('[data-conceptos-form]') === null };
  }

  const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
  const type = (label: RegExp, text: string) => fireEvent.change(field(label), { target: { value: text } });
  // React's onBlur is driven by the bubbling focusout event, which is how the box around an amount
  // field learns that its input was left.
  const leave = (label: RegExp) => fireEvent.focusOut(field(label));
  const saveButton = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;

  it('sends a new concept at once, at the company\'s rate, and closes with it once stored', async () => {
    const { result } = await openEditor(null, { decimals: 2, tipoIVA: 21 });
    expect(screen.getByRole('heading', { name: 'Nuevo concepto' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect([field(/Precio unidad/).value, field(/Descuento/).value]).toEqual(['0,00', '0,00']);
    // The rate's description can appear only once the VAT types have arrived and the company's 21
    // is matched to one of them.
    await vi.waitFor(() => expect(screen.getByText('IVA general 21 %')).toBeTruthy());
    // An empty description does not hold the save back; this server refuses it.
    fireEvent.click(saveButton());
    // The refused save leaves the editor open, so the same form can be completed and sent again
    // below.
    expect(await screen.findByText('Operation error')).toBeTruthy();
    expect(JSON.parse(emu().requests.last(post)!.form!.values)).toMatchObject({ Descripcion: '', IVA: 21, PrecioUnidad: 0, Descuento: 0 });
    type(/Descripcion/, 'Pintura');
    fireEvent.click(saveButton());
    // Settles with the concept that the view passes to nav.pop on the saved state.
    const saved = (await result) as Concepto;
    expect(saved).toBeInstanceOf(Concepto);
    expect([saved.descripcion, saved.iva]).toEqual(['Pintura', 21]);
  });

  // A company rate of 5 matches none of the server's VAT types, so the request carries 0 and not
  // 5.
  it('saves rate 0 when the company\'s rate is not among the types', async () => {
    const { result } = await openEditor(null, { decimals: 2, tipoIVA: 5 });
    type(/Descripcion/, 'Pintura');
    fireEvent.click(saveButton());
    await result;
    expect(JSON.parse(emu().requests.last(post)!.form!.values)).toMatchObject({ IVA: 0 });
  });

  it('writes the unit price with the company\'s decimals once left, and takes no further decimal', async () => {
    await openEditor(null, { decimals: 3, tipoIVA: null });
    expect(field(/Precio unidad/).value).toBe('0,000');
    // The point is typed on purpose: both separators are read, and leaving the field rewrites 12.5
    // as 12,500 for three decimals.
    type(/Precio unidad/, '12.5');
    leave(/Precio unidad/);
    expect(field(/Precio unidad/).value).toBe('12,500');
    type(/Precio unidad/, '12,5678');
    // Further decimals are cut and not rounded: 12,5678 becomes 12,567, where rounding would give
    // 12,568.
    expect(field(/Precio unidad/).value).toBe('12,567');
    type(/Descuento/, '7.555');
    leave(/Descuento/);
    // The discount keeps two decimals although this company uses three, so 7.555 ends as 7,55.
    expect(field(/Descuento/).value).toBe('7,55');
  });

  it.each([
    ['an emptied unit price', /Precio unidad/, '', 'Precio unidad'],
    ['an emptied discount', /Descuento/, '', 'Descuento'],
    ['a discount of 150', /Descuento/, '150', null],
  ])('%s', async (_case, label, text, missing) => {
    await openEditor(null, { decimals: 2, tipoIVA: null });
    type(label, text);
    // The last column names the amount the message must list; null marks a text that is accepted
    // and leaves the save button offered.
    const blocked = missing !== null;
    // The button is marked through aria-disabled, so a press still reaches it and can bring up the
    // message checked below.
    await vi.waitFor(() => expect(saveButton().getAttribute('aria-disabled') === 'true').toBe(blocked));
    expect(screen.queryByText('Campo obligatorio') !== null).toBe(blocked);
    if (missing === null) return;
    // Pressed while refused, it sends nothing and names the amount to fill in.
    const sent = emu().requests.all.length;
    fireEvent.click(saveButton());
    expect(await screen.findByText(`You must fill in all required fields: ${missing}`)).toBeTruthy();
    expect(emu().requests.all.length).toBe(sent);
  });

  it('tells a failed save and keeps what was typed', async () => {
    const { closed } = await openEditor(null, { decimals: 2, tipoIVA: null });
    type(/Descripcion/, 'Pintura');
    // The reply arrives normally but says false, which the editor must treat as a failed save just
    // like a refusal.
    emu().script('POST', post, jsonReply(false));
    fireEvent.click(saveButton());
    expect(await screen.findByText('Operation error')).toBeTruthy();
    expect([closed(), field(/Descripcion/).value]).toEqual([false, 'Pintura']);
  });

  it('deletes an edited concept through the list after the question, and closes returning nothing', async () => {
    const concepto = await storedConcepto(5);
    const { result } = await openEditor(concepto, { decimals: 2, tipoIVA: 21 });
    expect(screen.getByRole('heading', { name: 'Editar concepto' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Eliminar concepto')).toBeTruthy();
    // The default normalizer would collapse the run of three spaces in the page's text and the
    // match would fail, so the text is compared as it stands.
    expect(within(dialog).getByText(`Do you want to remove the invoice concept:   ${concepto.descripcion}?`, { normalizer: (t) => t })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // Closing without a value lets the caller tell a deletion from a save, which returns the
    // concept.
    expect(await result).toBeUndefined();
    // The request belongs to the list bloc and is not awaited by the editor, so it may arrive
    // after the editor has closed.
    await vi.waitFor(() => expect(emu().requests.last(borrar)?.form).toMatchObject({ key: '6' }));
  });
});
