// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handedKey, loadedEditor, renderOverEditor } from '@test/helpers/invoice_form_screen';
import { storedInvoice, useInvoiceFormRig } from '@test/helpers/invoice_form_rig';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { InMemoryFormKey } from '@test/helpers/in_memory_form_key';
import { emptyCliente } from '@/data/models/invoicing/cliente';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { ChangeStepEvent, FormStateUpdatedEvent, UpdateSecondStepFormValuesEvent } from '../bloc/invoice_form_event';
import { InvoiceCurrentStepUpdate, InvoiceFormStateData } from '../bloc/invoice_form_state';
import { FormClientDetails } from '../widgets/form_client_details';
import { SecondStep } from './second_step';

describe('SecondStep', () => {
  const { emu, stack } = useInvoicingStack();
  const rig = useInvoiceFormRig(emu, stack);
  afterEach(cleanup);

  // Reads an invoice from the emulated server by id, so a test names its starting record by
  // number.
  const stored = (id: number) => storedInvoice(stack, id);

  // Loads the editor first, as the step takes its initial values from the loaded record, and then
  // renders the step with the second form key the bloc holds. Waiting for the Continue button
  // makes sure the step is drawn before a test touches it. Without `opened` the editor starts on a
  // new invoice.
  async function shown(opened: () => Promise<Invoice | null> = () => Promise.resolve(null)) {
    const r = rig();
    await loadedEditor(r.bloc, await opened());
    const formKey = handedKey(r.bloc, 'second');
    const view = renderOverEditor(r.bloc, () => <SecondStep formKey={formKey} />);
    await screen.findByRole('button', { name: 'Continue' });
    return { ...r, formKey, view };
  }

  const simplifiedBox = () => screen.getByRole('checkbox', { name: 'Simplified invoicing' }) as HTMLInputElement;
  const shownIn = (label: RegExp) => screen.getByRole('combobox', { name: label }).textContent;

  it.each<[string, () => Promise<Invoice | null>, () => void, boolean, string]>([
    ['a new invoice of a company that invoices simplified', () => Promise.resolve(null), () => void (emu().data.invoicing.misDatos.TipoFactura = true), true, 'Select...'],
    ['a new invoice of a company that does not', () => Promise.resolve(null), () => {}, false, 'Select...'],
    ['an invoice of the generic client', async () => stored(70011), () => {}, true, 'Cliente de facturas simplificadas'],
    ['an invoice of a named client', async () => stored(70007), () => {}, false, 'Ana Belén Lasheras Pardo'],
  ])('starts %s as simplified: %s', async (_case, opened, arrange, simplified, client) => {
    // The company's setting must change before the editor loads, since a new invoice takes its
    // simplified start from the loaded company data.
    arrange();
    await shown(opened);
    expect(simplifiedBox().checked).toBe(simplified);
    // The name field is unmounted, not merely hidden, when the invoice is not simplified, so its
    // presence has to match the box.
    expect(screen.queryByRole('textbox', { name: 'Name on invoice' }) !== null).toBe(simplified);
    expect(shownIn(/Client/)).toBe(client);
  });

  // Ticking patches the client field with the first simplified client. That patch counts as a
  // choice, so `clientChanged` goes on to select the client and ask for its template.
  it('picks the first client of simplified invoices, with its template, when the box is ticked', async () => {
    const { bloc } = await shown();
    fireEvent.click(simplifiedBox());
    await vi.waitFor(() => expect(shownIn(/Client/)).toBe('Cliente de facturas simplificadas'));
    await vi.waitFor(() => expect(shownIn(/Template/)).toBe('Simplificada'));
    expect([bloc.state.data.isSimplified, bloc.state.data.selectedCliente?.id]).toEqual([true, 0]);
    expect(await screen.findByRole('textbox', { name: 'Name on invoice' })).toBeTruthy();

    // Unticking patches the client with undefined. `clientChanged` returns early on that, so the
    // field empties while `selectedCliente` keeps id 0.
    fireEvent.click(simplifiedBox());
    await vi.waitFor(() => expect(shownIn(/Client/)).toBe('Select...'));
    // The details stay those of the last client chosen.
    expect(bloc.state.data.selectedCliente?.id).toBe(0);
  });

  it('leaves the client empty when no client invoices simplified', async () => {
    // Without this client the list of simplified clients is empty, so its first element, which the
    // tick patches in, is undefined.
    emu().data.invoicing.clients.splice(0, 1);
    await shown();
    fireEvent.click(simplifiedBox());
    // The wait is on the box, because the client field already reads "Select..." before the click
    // and would prove nothing about the tick having been handled.
    await vi.waitFor(() => expect(simplifiedBox().checked).toBe(true));
    expect(shownIn(/Client/)).toBe('Select...');
  });

  // In the second case each blank becomes "+", "í" becomes "%C3%AD", "&" becomes "%26", "%"
  // becomes "%25" and a typed "+" becomes "%2B", so that it cannot be taken for a blank on the way
  // back.
  it.each([
    ['empty notes as the empty text', '', ''],
    ['blanks, "&", "+" and "%" encoded', 'Pago a 30 días & 5% + IVA', 'Pago+a+30+d%C3%ADas+%26+5%25+%2B+IVA'],
  ])('saves %s, and shows them again as typed', async (_case, typed, saved) => {
    const { bloc, formKey } = await shown(async () => stored(70007));
    const notes = screen.getByRole('textbox', { name: 'Notes' });
    fireEvent.change(notes, { target: { value: typed } });
    // Saving runs the field's transformer, so the key holds the encoded text while the field goes
    // on showing what was typed.
    act(() => void formKey.save());
    expect(formKey.values?.get('notes')).toBe(saved);

    // Stored on a step move, then given back to the step when it is built again.
    act(() => bloc.add(new ChangeStepEvent(0)));
    await vi.waitFor(() => expect(bloc.state.data.secondFormValues?.get('notes')).toBe(saved));
    // Another text is put in first; otherwise the field would already hold the expected notes and
    // the refill would go unnoticed.
    fireEvent.change(notes, { target: { value: 'otra cosa' } });
    act(() => bloc.add(new UpdateSecondStepFormValuesEvent()));
    expect((notes as HTMLTextAreaElement).value).toBe(typed);
    // A second save must give the same text again. Had the refill left the encoded form in the
    // field, its "%" signs would now be encoded twice.
    act(() => void formKey.save());
    expect(formKey.values?.get('notes')).toBe(saved);
  });

  it('keeps a typed payment method and suggests the known ones', async () => {
    const { bloc, formKey } = await shown(async () => stored(70007));
    const payment = screen.getByRole('combobox', { name: 'Payment method' });
    fireEvent.focus(payment);
    fireEvent.change(payment, { target: { value: 'a plazos' } });
    // A text that matches no known method empties the suggestions, but it is still kept as the
    // field's value.
    expect(screen.getByText('No data to display')).toBeTruthy();
    act(() => void formKey.save());
    expect(formKey.values?.get('payment_method')).toBe('a plazos');

    // Clearing the text brings the known methods back, so the first of them can be picked.
    fireEvent.change(payment, { target: { value: '' } });
    const first = bloc.state.data.formasPago![0].nombre;
    fireEvent.click(screen.getByRole('option', { name: first }));
    act(() => void formKey.save());
    expect(formKey.values?.get('payment_method')).toBe(first);
  });

  it('takes no client choice from the values a step change gives back', async () => {
    const { bloc, formKey } = await shown(async () => stored(70007));
    const [chosen, other] = [101, 102].map((id) => bloc.state.data.clientes!.find((c) => c.id === id)!);
    // A patch reaches `clientChanged` just as a pick in the dropdown does, so the chosen client
    // becomes the selected one.
    act(() => void formKey.patch(new Map([['client', chosen]])));
    await vi.waitFor(() => expect(bloc.state.data.selectedCliente).toBe(chosen));
    act(() => void formKey.save());

    // The selected client is set apart from the one in the form. If the refill counted as a
    // choice, `selectedCliente` would turn back into `chosen` and the last expectation would fail.
    act(() => bloc.add(new FormStateUpdatedEvent({ selectedCliente: other, firstStepFormKey: new InMemoryFormKey() })));
    act(() => bloc.add(new ChangeStepEvent(1)));
    // This state makes the step ask for its stored values, and it is also the one in which
    // `clientChanged` ignores a client that comes from them.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceCurrentStepUpdate));
    await vi.waitFor(() => expect(bloc.state.data.secondFormValues?.get('client')).toBe(chosen));
    expect(shownIn(/Client/)).toBe(chosen.nombreFiscal);
    expect(bloc.state.data.selectedCliente).toBe(other);
  });
});

describe('FormClientDetails', () => {
  afterEach(cleanup);
  const client = (changes: Parameters<typeof emptyCliente.copyWith>[0]) => emptyCliente.copyWith({ nombre: 'Ana', nif: 'B1', nombreFiscal: 'Ana S.L.', ...changes });
  // The details are compared as the texts of their paragraphs, in order; an empty text is a
  // paragraph without content.
  const lines = (data: InvoiceFormStateData) => {
    const { container } = render(<FormClientDetails data={data} />);
    return [...container.querySelectorAll('p')].map((p) => p.textContent);
  };

  // Missing address parts leave no stray " - " behind, and a client without e-mail gets no line
  // for it. The empty paragraph at the end stays in each case.
  it.each([
    ['a full address', client({ direccion: 'Calle Mayor 1', poblacion: 'Huesca', provincia: 'Huesca', email: 'a@b.es' }), ['B1 - Ana S.L.', 'Calle Mayor 1 - Huesca - Huesca', 'a@b.es', '']],
    ['no address, no e-mail', client({ poblacion: 'Huesca' }), ['B1 - Ana S.L.', 'Huesca', '']],
    ['no province', client({ direccion: 'Calle Mayor 1', poblacion: 'Huesca' }), ['B1 - Ana S.L.', 'Calle Mayor 1 - Huesca', '']],
  ])('shows a client with %s', (_case, chosen, shownLines) => {
    expect(lines(new InvoiceFormStateData().copyWith({ selectedCliente: chosen }))).toEqual(shownLines);
  });

  it('shows the chosen client before the invoice\'s, and nothing for the empty client', () => {
    const invoiceClient = client({ nif: 'B2' });
    expect(lines(new InvoiceFormStateData().copyWith({ invoiceCliente: invoiceClient, selectedCliente: client({}) }))[0]).toBe('B1 - Ana S.L.');
    cleanup();
    expect(lines(new InvoiceFormStateData().copyWith({ invoiceCliente: invoiceClient }))[0]).toBe('B2 - Ana S.L.');
    cleanup();
    // The empty client counts as no client: not even the closing empty paragraph is drawn.
    expect(lines(new InvoiceFormStateData().copyWith({ invoiceCliente: emptyCliente }))).toEqual([]);
  });
});
