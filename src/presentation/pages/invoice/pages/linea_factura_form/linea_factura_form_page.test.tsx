// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { loadFeaturesWithoutRows } from '@test/helpers/features';
import { demoCatalogue, editorWithClient, renderLineEditor, ScriptedUsecase } from '@test/helpers/line_editor_rig';
import { emptyCliente } from '@/data/models/invoicing/cliente';
import { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { PostLineaFacturaParams, PutLineaFacturaParams } from '@/domain/usecases/invoices/linea_usecases';
import { sl } from '@/platform/locator';
import { LineaFacturaBloc } from './bloc/linea_factura_bloc';
import { LineaFacturaForm } from './linea_factura_form_page';
import { LineaFacturaFormParams } from './linea_factura_form_params';

// Texts that come from S are matched in English below ("New line"), while the labels written
// straight into the widgets stay Spanish ("Añadir", "Descripción").
useEnglishTexts();

/**
 * These are variables, not constants, because the factory below reads them whenever it builds a
 * bloc: a test can change an answer before open(), and afterEach can swap in fresh ones.
 */
let catalogue = demoCatalogue();
let post = new ScriptedUsecase<PostLineaFacturaParams, boolean>(true);
let put = new ScriptedUsecase<PutLineaFacturaParams, boolean>(true);
let conceptos = new ScriptedUsecase<unknown, unknown>(catalogue.conceptos);
let misDatos = new ScriptedUsecase<unknown, unknown>(catalogue.misDatos);
/**
 * What each opened editor needs to be closed with; emptied after every test.
 */
const closing: (() => Promise<unknown>)[] = [];

beforeAll(async () => {
  await loadFeaturesWithoutRows();
  // Registered once for the whole file. The closure looks up post, put, conceptos and misDatos at
  // the time of the call, so each test's bloc gets that test's use cases.
  sl.registerFactory(
    LineaFacturaBloc,
    () =>
      new LineaFacturaBloc(
        post as never,
        new ScriptedUsecase(catalogue.tiposRetencion) as never,
        conceptos as never,
        new ScriptedUsecase(catalogue.tiposIVA) as never,
        put as never,
        misDatos as never,
      ),
  );
});

// Unmounts first, then closes the rigs. splice(0) empties the list while handing it over, so no
// rig is closed again after a later test. The new use cases drop recorded calls and changed
// answers, which the call counts below depend on.
afterEach(async () => {
  cleanup();
  await Promise.all(closing.splice(0).map((c) => c()));
  catalogue = demoCatalogue();
  post = new ScriptedUsecase(true);
  put = new ScriptedUsecase(true);
  conceptos = new ScriptedUsecase(catalogue.conceptos);
  misDatos = new ScriptedUsecase(catalogue.misDatos);
});

afterAll(() => sl.reset());

/**
 * The figures agree with each other: 2.5 × 30 = 75, less 10 % is 67.5, and 10 % VAT on that is
 * 6.75. The 15 % withheld is 10.125, stored as 10.13. Total is 67.5 + 6.75 = 74.25, before
 * withholding, so it differs from the total in the preview.
 */
const storedLine = LineaFactura.fromMap({
  IdFactura: 70009, NumeroLinea: 2, Concepto: 1, Descripcion: 'Revisión de frenos', Observaciones: 'Eje trasero',
  Unidades: 2.5, PrecioUnidad: 30, Descuento: 10, Base: 67.5, IVA: 6.75, Total: 74.25, Importe: 75, BaseRetencion: 67.5,
  TipoRetencion: 15, TotalRetencion: 10.13, TipoIVA: 10, TipoRecargo: 0, TotalRecargo: 0, EsRecargoEquivalencia: false, EsSuplido: false,
});

/**
 * Opens the editor for a new line (null) or for a given one, and waits for the save button. That
 * button is rendered with the fields, once the load has made the form's key, so a test can use the
 * fields as soon as this returns.
 */
async function open(linea: LineaFactura | null = null, surchargeClient = false) {
  const editor = editorWithClient(surchargeClient ? emptyCliente.copyWith({ conRecargoDeEquivalencia: true }) : null);
  const rig = renderLineEditor(() => <LineaFacturaForm params={new LineaFacturaFormParams(-17, linea?.NumeroLinea ?? 0, linea)} />, editor);
  closing.push(rig.close);
  await screen.findByRole('button', { name: linea === null ? 'Añadir' : 'Editar' });
  return rig;
}

/**
 * Matches the start of the accessible name, so whatever follows the label does not matter. The
 * label is used as a pattern: the dots of "Rec. Equiv." stand for any character.
 */
const input = (label: string) => screen.getByRole('textbox', { name: new RegExp(`^${label}`) }) as HTMLInputElement;
/**
 * Replaces the whole text in one change and does not move the focus, so the mask is not applied
 * until leave() is called.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
const leave = (label: string) => fireEvent.blur(input(label));
/**
 * The rows in display order: base, discount, VAT, withholding, surcharge, total. Tests pick rows
 * by index, so a new or moved row shifts them.
 */
const preview = () => [...document.querySelectorAll('[data-linea-resumen] p')].map((p) => p.textContent);
const combo = (label: string) => screen.getByRole('combobox', { name: new RegExp(`^${label}`) });
/**
 * The list opens on mouse down, not on click. The option is sought inside the listbox because the
 * same text may also stand in a combobox as its current value.
 */
const choose = (label: string, option: string) => {
  fireEvent.mouseDown(combo(label));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(option));
};
const box = (label: string) => screen.getByRole('checkbox', { name: new RegExp(`^${label}`) }) as HTMLInputElement;

describe('the line editor by units', () => {
  it('opens a new line with the second VAT type, the lowest withholding and an empty preview', async () => {
    await open();
    expect(screen.getByRole('heading').textContent).toBe('New line');
    expect([combo('IVA %:').textContent, combo('Retención %:').textContent]).toEqual(['IVA general 21 %', 'Retención 0 %']);
    expect(preview()).toEqual(['BASE: 0,00€', 'DESCUENTO: 0,00€', 'IVA: 0,00€', 'Retención: 0,00€', 'Rec. Equiv.: 0,00€', 'Total: 0,00€']);
    expect(box('Rec. Equiv.').checked).toBe(false);
    // The surcharge rate belongs to the selected VAT type, here the 21 % one, and is shown even
    // while the box is not ticked.
    expect(screen.getByText('de 5,20 %')).toBeTruthy();
  });

  it('filters and masks what is typed, and the preview follows the values', async () => {
    await open();
    type('Unidades', '1,555');
    // The third decimal is cut off while typing, not rounded: 1,555 becomes 1,55.
    expect(input('Unidades').value).toBe('1,55');
    type('Unidades', '1,5');
    leave('Unidades');
    expect(input('Unidades').value).toBe('1,50');
    type('Precio unidad', '10');
    leave('Precio unidad');
    type('Descuento %', '5.5');
    leave('Descuento %');
    expect([input('Precio unidad').value, input('Descuento %').value]).toEqual(['10,00', '5,5']);
    // 1.5 × 10 = 15, less 5.5 % (0.825) is 14.175, shown as 14,18. The discount typed as "5.5"
    // only had its separator swapped.
    await waitFor(() => expect(preview()[0]).toBe('BASE: 14,18€'));
    // An emptied field leaves the preview as it was until the field is left; then it reads 0.
    type('Unidades', '');
    expect(preview()[0]).toBe('BASE: 14,18€');
    leave('Unidades');
    expect(input('Unidades').value).toBe('0,00');
    // Leaving the empty field writes 0,00 into it as a change of the field, so the number 0 now
    // reaches the bloc: 0 × 10 = 0.
    await waitFor(() => expect(preview()[0]).toBe('BASE: 0,00€'));
  });

  it('keeps three decimals when the company works with three', async () => {
    // Has to come before open(), since the number of decimals is read during the load.
    misDatos.answer = demoCatalogue({ NumeroMaximoDeDecimales: 3 }).misDatos;
    await open();
    type('Precio unidad', '1,5555');
    expect(input('Precio unidad').value).toBe('1,555');
    type('Precio unidad', '1,5');
    leave('Precio unidad');
    expect(input('Precio unidad').value).toBe('1,500');
  });

  it('fills a chosen concept and keeps units, withholding, surcharge and notes across another choice', async () => {
    await open(null, true);
    type('Unidades', '2');
    choose('Retención %:', 'Retención 15 %');
    type('Observaciones', 'Urgente');
    choose('Concepto', 'Aceite de motor 5W30 (litro)');
    await waitFor(() => expect(input('Descripción').value).toBe('Aceite de motor 5W30 (litro)'));
    expect([input('Precio unidad').value, input('Descuento %').value, combo('IVA %:').textContent]).toEqual(['11,75', '5', 'IVA general 21 %']);
    // The focus is moved by a timer after the choice, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(input('Unidades')));
    choose('Concepto', 'Traslado de viajeros en vehículo de sustitución');
    await waitFor(() => expect(input('Precio unidad').value).toBe('18,00'));
    // Price, discount and VAT type come from the new concept; the units typed before remain, which
    // gives 2 × 18 = 36.
    expect([input('Descuento %').value, combo('IVA %:').textContent, input('Unidades').value]).toEqual(['0', 'IVA reducido 10 %', '2,00']);
    // The kept withholding and surcharge enter the new total: 36 + 3.60 - 5.40 + 0.504 = 34.704,
    // shown as 34,70.
    expect([combo('Retención %:').textContent, box('Rec. Equiv.').checked, input('Observaciones').value]).toEqual(['Retención 15 %', true, 'Urgente']);
    // 36 at 10 %, 15 % withheld and the 1,4 % surcharge that the client's ticked box brings.
    expect(preview()).toEqual(['BASE: 36,00€', 'DESCUENTO: 0,00€', 'IVA: 3,60€', 'Retención: 5,40€', 'Rec. Equiv.: 0,50€', 'Total: 34,70€']);
  });

  it('takes a disbursement at units × price, with its other fields disabled', async () => {
    await open();
    type('Unidades', '3');
    type('Precio unidad', '12,5');
    type('Descuento %', '10');
    fireEvent.click(box('Es un suplido'));
    await waitFor(() => expect(input('Descuento %').disabled).toBe(true));
    // The dropdowns tell that they are disabled through aria-disabled, the check box through its
    // own disabled property.
    expect([combo('IVA %:').getAttribute('aria-disabled'), combo('Retención %:').getAttribute('aria-disabled'), box('Rec. Equiv.').disabled]).toEqual(['true', 'true', true]);
    // 3 × 12.5 = 37.5; the 10 % discount typed before no longer counts.
    expect(preview()).toEqual(['BASE: 37,50€', 'DESCUENTO: 0,00€', 'IVA: 0,00€', 'Retención: 0,00€', 'Rec. Equiv.: 0,00€', 'Total: 37,50€']);
  });

  it("shows an edited line's own values and puts it", async () => {
    const rig = await open(storedLine);
    expect(screen.getByRole('heading').textContent).toBe('Editar línea');
    await waitFor(() => expect(input('Descripción').value).toBe('Revisión de frenos'));
    // The amounts are padded to two decimals, while the discount reads 10,0: it is not padded to
    // the company's decimals. The price is the line's own 30, not the 42.5 of its concept.
    expect([input('Unidades').value, input('Precio unidad').value, input('Descuento %').value, input('Observaciones').value]).toEqual(['2,50', '30,00', '10,0', 'Eje trasero']);
    expect([combo('Concepto').textContent, combo('IVA %:').textContent, combo('Retención %:').textContent]).toEqual(['Mano de obra de taller (hora)', 'IVA reducido 10 %', 'Retención 15 %']);
    // The total is 64.125 rounded, not the sum of the rounded rows (64,12).
    expect(preview()).toEqual(['BASE: 67,50€', 'DESCUENTO: 7,50€', 'IVA: 6,75€', 'Retención: 10,13€', 'Rec. Equiv.: 0,00€', 'Total: 64,13€']);
    fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
    // The result is the value the page was popped with, which is true only after a successful
    // save.
    expect(await rig.result()).toBe(true);
    expect(post.calls).toHaveLength(0);
    // The key is the stored line's number, 2; a new line is sent with a null key instead.
    expect([put.calls[0].line.key, put.calls[0].line.descripcion, put.calls[0].line.unidades]).toEqual([2, 'Revisión de frenos', 2.5]);
  });

  it('saves a new line with the surcharge its box showed and closes with true', async () => {
    const rig = await open(null, true);
    expect(box('Rec. Equiv.').checked).toBe(true);
    choose('Concepto', 'Mano de obra de taller (hora)');
    type('Unidades', '2');
    // 2 × 42.5 = 85, and the 5.20 % surcharge of the 21 % VAT type makes 4.42.
    await waitFor(() => expect(preview()[4]).toBe('Rec. Equiv.: 4,42€'));
    fireEvent.click(screen.getByRole('button', { name: 'Añadir' }));
    expect(await rig.result()).toBe(true);
    const sent = post.calls[0];
    // The invoice id and line number are those given in the page's params; -17 is an invoice not
    // stored yet.
    expect([sent.byTotal, sent.line.idFactura, sent.line.numeroLinea, sent.line.key, sent.line.recargoEquivalencia, sent.line.precioUnidad]).toEqual([false, -17, 0, null, true, 42.5]);
  });

  it('shows what is missing and sends nothing', async () => {
    await open();
    type('Unidades', ',');
    fireEvent.click(screen.getByRole('button', { name: 'Añadir' }));
    // A lone separator is not empty, so it passes the required check and fails the decimal one.
    expect(await screen.findByText('You must enter a valid value.')).toBeTruthy();
    // Description, unit price and discount. The notes are optional, and the VAT and withholding
    // types start with a value.
    expect(screen.getAllByText('This field is required.')).toHaveLength(3);
    expect(screen.getByText('You have to select an option.')).toBeTruthy();
    expect(post.calls).toHaveLength(0);
  });

  it.each([
    ['a refused save', () => (post.answer = false), 'Operation error'],
    ['a failed save', () => (post.answer = null), 'Operation error'],
  ])('tells %s and keeps the form', async (_name, script, message) => {
    // A false answer and a null one both lead to the same message, and neither closes the page.
    script();
    await open();
    choose('Concepto', 'Mano de obra de taller (hora)');
    type('Unidades', '1');
    fireEvent.click(screen.getByRole('button', { name: 'Añadir' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Still "1" and not "1,00", because the field was never left.
    expect(input('Unidades').value).toBe('1');
  });

  it('tells a failed load with "Error" and shows no form', async () => {
    conceptos.answer = null;
    // Rendered without open(), which would wait for a save button that does not appear here: with
    // no form key the fields are not built.
    const rig = renderLineEditor(() => <LineaFacturaForm params={new LineaFacturaFormParams(-17, 0)} />);
    closing.push(rig.close);
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Añadir' })).toBeNull();
  });

  it('reloads the concepts when the concept list closes', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Concepts' }));
    fireEvent.click(await screen.findByRole('button', { name: 'back' }));
    // The first call belongs to the load, the second to the return from the list.
    await waitFor(() => expect(conceptos.calls).toHaveLength(2));
    // Lets the state changes of that second read settle inside act before the test ends.
    await act(() => Promise.resolve());
  });
});
