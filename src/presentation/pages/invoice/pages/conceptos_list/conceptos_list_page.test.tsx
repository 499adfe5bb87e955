// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { useInvoiceFormRig } from '@test/helpers/invoice_form_rig';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetTiposIVAUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { DeleteConceptoUsecase, GetConceptosUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionLoaded } from '@/presentation/pages/session/bloc/session_state';
import { invoiceRoutes } from '../../invoice_routes';
import { ConceptosListBloc } from './bloc/conceptos_list_bloc';
import { stubLayoutBox } from '@test/helpers/layout_box';

/**
 * The paths under which the emulator logs the page's two kinds of request; the tests count
 * requests by them, and the second also serves to script a failure.
 */
const getConceptos = '/v2/neskdocApi/Facturas/GetConceptos';
const misDatos = '/v2/neskdocApi/Empresas/GetMisDatos';
/**
 * Telemetry that goes nowhere: the blocs still report their loads and deletions, and the
 * repository drops them.
 */
const silent = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));

describe('the concept list', () => {
  const { emu, stack } = useInvoicingStack();
  const editorRig = useInvoiceFormRig(emu, stack);
  // What a test opened and must close after itself.
  const closing: { close(): Promise<void> }[] = [];
  // jsdom lays nothing out: the list's scroller is given a phone's size.
  beforeEach(() => {
    stubLayoutBox(500, 360);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    cleanup();
    // splice(0) empties the shared array while handing over its contents, so the next test starts
    // with nothing left to close.
    await Promise.all(closing.splice(0).map((c) => c.close()));
  });

  /** The tab's navigator with its concept and editor controllers, on the concept list. */
  async function openList() {
    const repository = stack().conceptos;
    const session = scriptedSession(new SessionLoaded(sessionData('Ana', 'v2')));
    const conceptos = new ConceptosListBloc(new GetConceptosUsecase(repository), new GetTiposIVAUsecase(repository), new DeleteConceptoUsecase(repository), silent);
    closing.push(session, conceptos);
    // The page looks up the invoice editor's bloc for the company decimals, so it has to be
    // provided although no invoice is edited here.
    const editor = editorRig().bloc;
    const { nav } = renderInNavigator({ provide: [session, conceptos, editor], initialRoute: '/concepts', routes: invoiceRoutes });
    // This row shows only once the first load has answered, so a test that counts requests
    // afterwards starts from exactly one load.
    await screen.findByText('Mano de obra de taller (hora)');
    return { nav, conceptos };
  }

  /** The list page on top. */
  const list = () => within([...document.querySelectorAll<HTMLElement>('[data-conceptos-list]')].at(-1)!);
  // A row's titled fields are rate, price and discount in that order, so index 1 is the price, and
  // its last child is the value beside the title. Undefined while the row is not drawn, which lets
  // waitFor try again.
  const priceOf = (id: number) => document.querySelector(`[data-concepto-item="${id}"]`)?.querySelectorAll('[data-titled-field]')[1]?.lastElementChild?.textContent;

  // The same price of 42.5 in both cases: three decimals write 42,500, while a company request
  // that keeps failing leaves the default of two, 42,50.
  it.each([
    ['the company\'s 3 decimals', () => void (emu().data.invoicing.misDatos.NumeroMaximoDeDecimales = 3), '42,500 €'],
    ['2 decimals without company data', () => emu().script('GET', misDatos, { status: 500 }, { times: Infinity }), '42,50 €'],
  ])('shows unit prices with %s, fetched afresh for the list', async (_case, arrange, price) => {
    // Has to come before the opening, because the page asks for the company data as soon as it
    // mounts.
    arrange();
    await openList();
    // The rows may be drawn before the company data arrives, so the price can change after the
    // list is there.
    await vi.waitFor(() => expect(priceOf(1)).toBe(price));
    expect(emu().requests.byPath(misDatos).length).toBeGreaterThan(0);
  });

  it('reloads at every opening and keeps the filter typed before', async () => {
    const { nav } = await openList();
    fireEvent.change(list().getByRole('textbox', { name: 'Filter' }), { target: { value: 'suplido' } });
    await vi.waitFor(() => expect(document.querySelectorAll('[data-concepto-item]')).toHaveLength(1));
    // Still one: filtering works on the concepts already loaded and asks the server for nothing.
    expect(emu().requests.byPath(getConceptos)).toHaveLength(1);
    // A second list page over the first, with the same bloc. Its own mount sends the second load,
    // and list() now looks at this upper page.
    await act(() => void nav().pushNamed('/concepts'));
    await vi.waitFor(() => expect(emu().requests.byPath(getConceptos)).toHaveLength(2));
    // The new field takes its text from the bloc's data, and the reloaded concepts pass through
    // the same filter.
    expect(list().getByRole('textbox', { name: 'Filter' })).toHaveProperty('value', 'suplido');
    expect(list().getByText('Tasa de inspección técnica (suplido)')).toBeTruthy();
    expect(list().queryByText('Mano de obra de taller (hora)')).toBeNull();
  });

  it('deletes a concept after the question', async () => {
    await openList();
    fireEvent.click(list().getByRole('button', { name: 'Delete Peritación técnica' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Eliminar concepto')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The bloc drops the row only after the service has confirmed the deletion, hence the wait;
    // the emulator's own data is checked next, so hiding the row alone would not pass.
    await vi.waitFor(() => expect(list().queryByText('Peritación técnica')).toBeNull());
    expect(emu().data.invoicing.concepts.map((c) => c.Descripcion)).not.toContain('Peritación técnica');
  });
});
