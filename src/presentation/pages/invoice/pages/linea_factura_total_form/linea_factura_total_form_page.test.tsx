// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { loadFeaturesWithoutRows } from '@test/helpers/features';
import { demoCatalogue, renderLineEditor, ScriptedUsecase } from '@test/helpers/line_editor_rig';
import type { PostLineaFacturaParams } from '@/domain/usecases/invoices/linea_usecases';
import { sl } from '@/platform/locator';
import { noDataText } from '../invoice_form/widgets/custom_formbuilder_dropdown';
import { LineaFacturaFormParams } from '../linea_factura_form/linea_factura_form_params';
import { LineaFacturaTotalBloc } from './bloc/linea_factura_total_bloc';
import { LineaFacturaTotalForm } from './linea_factura_total_form_page';

useEnglishTexts();

/**
 * The catalogue and the three scripted use cases are made anew after each test, so an answer
 * changed by one test does not reach the next.
 */
let catalogue = demoCatalogue();
let tiposIVA = new ScriptedUsecase<unknown, unknown>(catalogue.tiposIVA);
let misDatos = new ScriptedUsecase<unknown, unknown>(catalogue.misDatos);
/**
 * An answer of null makes a scripted use case fail; another value is handed back as its result.
 */
let post = new ScriptedUsecase<PostLineaFacturaParams, boolean>(true);
const closing: (() => Promise<unknown>)[] = [];

beforeAll(async () => {
  await loadFeaturesWithoutRows();
  // The factory reads the variables when a bloc is made, not when it is registered. One
  // registration is therefore enough, although afterEach replaces the use cases.
  sl.registerFactory(LineaFacturaTotalBloc, () => new LineaFacturaTotalBloc(tiposIVA as never, misDatos as never, post as never));
});

afterEach(async () => {
  // The page is unmounted before its rig is closed.
  cleanup();
  await Promise.all(closing.splice(0).map((c) => c()));
  catalogue = demoCatalogue();
  tiposIVA = new ScriptedUsecase(catalogue.tiposIVA);
  misDatos = new ScriptedUsecase(catalogue.misDatos);
  post = new ScriptedUsecase(true);
});

// The locator is shared, so the factory registered above is taken out again.
afterAll(() => sl.reset());

async function open() {
  const rig = renderLineEditor(() => <LineaFacturaTotalForm params={new LineaFacturaFormParams(-17, 3)} />);
  closing.push(rig.close);
  // The button is drawn only once the state is no longer Loading, so finding it means that the
  // load has ended, well or badly.
  await screen.findByRole('button', { name: 'Add' });
  return rig;
}

/**
 * Matches the start of the accessible name, so text after the label does not matter.
 */
const input = (label: string) => screen.getByRole('textbox', { name: new RegExp(`^${label}`) }) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
const combo = () => screen.getByRole('combobox', { name: /^VAT %:/ });
const add = () => fireEvent.click(screen.getByRole('button', { name: 'Add' }));

describe('the line editor by total', () => {
  // The 21 % type is preselected because its rate equals the company's. An amount of 0 passes the
  // field checks and is turned away by the bloc, hence the notice instead of a field error.
  it("starts with the company's VAT rate and an amount of 0,00, which it refuses to post", async () => {
    await open();
    expect([screen.getByRole('heading').textContent, combo().textContent, input('Amount:').value]).toEqual(['New line by total', 'IVA general 21 %', '0,00']);
    type('Concept:', 'Revisión anual');
    add();
    expect(await screen.findByText('The amount must be non-zero.')).toBeTruthy();
    expect(post.calls).toHaveLength(0);
  });

  it('keeps three decimals when the company works with three', async () => {
    // Set before open(), as the number of decimals is read once when the fields are made.
    misDatos.answer = demoCatalogue({ NumeroMaximoDeDecimales: 3 }).misDatos;
    await open();
    expect(input('Amount:').value).toBe('0,000');
    type('Amount:', '1,2345');
    // The fourth decimal is cut while typing: 1,2345 becomes 1,234.
    expect(input('Amount:').value).toBe('1,234');
    type('Amount:', '12,5');
    // Padding happens on leaving the field and not while typing, so 12,5 becomes 12,500 only here.
    fireEvent.blur(input('Amount:'));
    expect(input('Amount:').value).toBe('12,500');
  });

  it('preselects nothing when no VAT type has the company rate', async () => {
    // No type in the demo catalogue has a rate of 8, so the search for an initial value finds
    // nothing.
    misDatos.answer = demoCatalogue({ TipoIVA: 8 }).misDatos;
    await open();
    expect(combo().textContent).not.toContain('IVA');
    type('Concept:', 'Revisión anual');
    type('Amount:', '110');
    add();
    expect(await screen.findByText('You have to select an option.')).toBeTruthy();
    // The required check of the dropdown fails first, so no event reaches the bloc.
    expect(post.calls).toHaveLength(0);
  });

  it('posts the description, amount and VAT type chosen, and closes with true', async () => {
    const rig = await open();
    type('Concept:', 'Revisión "anual"');
    type('Amount:', '110,5');
    // The Material UI select opens its list on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(combo());
    fireEvent.click(within(screen.getByRole('listbox')).getByText('IVA reducido 10 %'));
    add();
    // The page pops itself with true once the line is stored, and this is what the opener
    // receives.
    expect(await rig.result()).toBe(true);
    const [sent] = post.calls;
    // The text 110,5 arrives as the number 110.5, and each straight quote of the description as a
    // closing curly one.
    expect([sent.byTotal, sent.line.idFactura, sent.line.numeroLinea, sent.line.descripcion, sent.line.precioUnidad, sent.line.tipoIva]).toEqual([
      true, -17, 3, 'Revisión \u201Danual\u201D', 110.5, 10,
    ]);
  });

  it('keeps its values after a failed post, and posts again', async () => {
    // Makes the first post fail; setting the answer to true further down lets the second one
    // succeed.
    post.answer = null;
    const rig = await open();
    type('Concept:', 'Revisión anual');
    type('Amount:', '110');
    add();
    expect(await screen.findByText('Operation error')).toBeTruthy();
    // The error state is not a Loading state, so the fields stay mounted and keep their text. The
    // amount reads 110 and not 110,00 because the field was never blurred.
    expect([input('Concept:').value, input('Amount:').value]).toEqual(['Revisión anual', '110']);
    post.answer = true;
    add();
    expect(await rig.result()).toBe(true);
    expect(post.calls).toHaveLength(2);
  });

  it('after a failed load offers no VAT type and cannot post', async () => {
    // One failed request is enough for the load error. The form still appears, with an empty list
    // of VAT types.
    tiposIVA.answer = null;
    await open();
    type('Concept:', 'Revisión anual');
    type('Amount:', '110');
    fireEvent.mouseDown(combo());
    // The row shown for an empty list carries no VAT type, so choosing it leaves the required
    // field unfilled.
    fireEvent.click(within(screen.getByRole('listbox')).getByText(noDataText));
    add();
    await waitFor(() => expect(screen.getByText('You have to select an option.')).toBeTruthy());
    expect(post.calls).toHaveLength(0);
  });

  // A comma without digits is refused by the field checks as an invalid value. It is not read as
  // 0, which would bring up the notice about a zero amount instead.
  it('takes a lone separator for no amount', async () => {
    await open();
    type('Concept:', 'Revisión anual');
    type('Amount:', ',');
    add();
    expect(await screen.findByText('You must enter a valid value.')).toBeTruthy();
    expect(post.calls).toHaveLength(0);
  });
});
