// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { stubLayoutBox } from '@test/helpers/layout_box';
import { renderOverEditor } from '@test/helpers/render_over_scripted_editor';
import { sampleInvoice } from '@test/helpers/sample_invoice';
import { company } from '@test/helpers/scripted_mis_datos';
import { sampleLine, scriptedEditor } from '@test/helpers/scripted_editor';
import { Invoice } from '@/data/models/invoicing/invoice';
import { LineaFacturaFormParams } from '../../linea_factura_form/linea_factura_form_params';
import { DeleteInvoiceLine, ReloadLineasEvent, ReorderLineasEvent } from '../bloc/invoice_form_event';
import { InvoiceFormUpdate, type InvoiceFormChanges } from '../bloc/invoice_form_state';
import { lineaFacturaItemHeight } from '../widgets/linea_factura_item';
import { ThirdStep } from './third_step';

// Buttons and dialogs are looked up by their English labels. The titles inside a card, such as
// "Precio unidad", are expected in Spanish all the same.
useEnglishTexts();
// A phone's page, so that the list draws the rows in view.
beforeEach(() => stubLayoutBox(690, 360));
// Restoring the mocks here also takes back the `getBoundingClientRect` spy that the reordering
// tests set.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The half unit and the price with one decimal make the rounding visible: a card's head, its table
 * and the company's number of decimals each show them differently.
 */
const hour = sampleLine({ NumeroLinea: 1, Descripcion: 'Hora de taller', Unidades: 2.5, PrecioUnidad: 12.5, Total: 37.81 });
const oil = sampleLine({ NumeroLinea: 2, Descripcion: 'Aceite 5W30', Unidades: 3, Total: 145.2 });

function shown(changes: InvoiceFormChanges) {
  const bloc = scriptedEditor(changes);
  return { bloc, ...renderOverEditor(bloc, () => <ThirdStep />) };
}

/**
 * The text must match in full, so "Línea 2" does not find the card of "Línea 20". It throws when
 * the card is not drawn, which matters in a list that draws just the rows in view.
 */
const card = (description: string) => screen.getByText(description).closest('[data-line-item]') as HTMLElement;
/**
 * Looks for a button that is still collapsed, so it fails on a card that is already open instead
 * of closing it.
 */
const expand = (description: string) => fireEvent.click(within(card(description)).getByRole('button', { expanded: false }));
const lastOpened = (built: { name: string; arguments?: unknown }[]) => built.at(-1)!;

describe('ThirdStep', () => {
  it.each([
    ['the plus button', 'New line', '/invoice/linea/add'],
    ['the "∑" button', 'New line by total', '/invoice/linea/addByTotal'],
  ])('%s waits for the invoice id, opens its editor with the next line number and reloads only after a save', async (_case, label, route) => {
    // The invoice has no id yet. A new line has to be opened for an invoice id, so the buttons are
    // shown but disabled until one arrives.
    const { bloc, built } = shown({ invoice: Invoice.empty(), lineasFactura: [] });
    expect((screen.getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(true);

    // A state with an id enables the button. The id may be negative, as it is here.
    act(() => bloc.show(new InvoiceFormUpdate(bloc.state.data.copyWith({ invoiceId: -1766900000, lineasFactura: [hour, oil] }))));
    fireEvent.click(screen.getByRole('button', { name: label }));
    await screen.findByRole('heading', { name: route });
    const args = lastOpened(built).arguments as LineaFacturaFormParams;
    // Two lines give the number 2, and `linea` is null because the editor is to make a new line.
    expect([args.invoiceId, args.lineNumber, args.linea]).toEqual([-1766900000, 2, null]);

    // Leaving the editor without saving must not send any event; the "saved" button below ends the
    // same route with a save and brings exactly one reload.
    fireEvent.click(screen.getByRole('button', { name: 'left' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: route })).toBeNull());
    expect(bloc.events).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(await screen.findByRole('button', { name: 'saved' }));
    await waitFor(() => expect(bloc.events).toEqual([expect.any(ReloadLineasEvent)]));
  });

  it('numbers the first line of an invoice without lines 0', async () => {
    const { built } = shown({ invoice: Invoice.empty(), invoiceId: -5, lineasFactura: [] });
    fireEvent.click(screen.getByRole('button', { name: 'New line' }));
    await screen.findByRole('heading', { name: '/invoice/linea/add' });
    expect((lastOpened(built).arguments as LineaFacturaFormParams).lineNumber).toBe(0);
  });

  it('shows a card\'s units whole, its figures when tapped, and edits any line by units', async () => {
    // Three decimals are set for the company to show which figures follow that setting: the unit
    // price does, the other amounts keep two.
    const { built } = shown({ invoice: sampleInvoice({ Estado: 'Borrador', IdEstado: 2 }), invoiceId: 70007, lineasFactura: [hour, oil], misDatos: company({ NumeroMaximoDeDecimales: 3 }) });
    // The head of the card cuts 2.5 units down to 2; the table opened below shows them as 2,50.
    expect(within(card('Hora de taller')).getByText('2')).toBeTruthy();
    expect(within(card('Hora de taller')).getByText('37,81 €')).toBeTruthy();
    // The cards are the items of a list, in their order.
    expect(within(screen.getByRole('list')).getAllByRole('listitem').map((item) => item.querySelector('[data-line-item]'))).toEqual([card('Hora de taller'), card('Aceite 5W30')]);

    expand('Hora de taller');
    // The table is drawn once the card is open, so it has to be waited for.
    const table = await waitFor(() => card('Hora de taller').querySelector('[data-line-table]') as HTMLElement);
    const cells = [...table.querySelectorAll('[data-titled-field]')].map((cell) => cell.textContent);
    expect(cells).toEqual([
      'Precio unidad:12,500 €', 'Iva %:21,00 %', 'Descuento:0,00 %',
      'Unidades:2,50', 'IVA:8,40 €', 'Retención:0,00 %',
      'Base:40,00 €', 'Es un suplido:No', 'R.E:0,00 €',
    ]);
    expand('Aceite 5W30');
    expect(await within(card('Aceite 5W30')).findByText('Unidades:', { exact: false })).toBeTruthy();
    // Whole units are shown without decimals. The text of the next field follows at once because
    // `textContent` joins the cells without a separator.
    expect(card('Aceite 5W30').querySelector('[data-line-table]')?.textContent).toContain('Unidades:3IVA');

    // A tap on the figures opens the same route as the plus button, this time with the line itself
    // and its number 1.
    fireEvent.click(table);
    await screen.findByRole('heading', { name: '/invoice/linea/add' });
    const args = lastOpened(built).arguments as LineaFacturaFormParams;
    expect([args.invoiceId, args.lineNumber, args.linea]).toEqual([70007, 1, hour]);
  });

  it('deletes a line only when the question is answered "Ok"', async () => {
    const { bloc } = shown({ invoice: sampleInvoice({ Estado: 'Borrador', IdEstado: 2 }), invoiceId: 70007, lineasFactura: [hour, oil] });
    expand('Aceite 5W30');
    // A function, not an element, so that the button is looked up again after the dialog has
    // closed.
    const bin = () => within(card('Aceite 5W30')).getByRole('button', { name: 'Delete invoice line' });

    fireEvent.click(await waitFor(bin));
    const question = await screen.findByRole('dialog', { name: 'Delete invoice line' });
    expect(question.textContent).toContain('¿Seguro que desea eliminar la línea de factura?');
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel closes the question and leaves the bloc without any event.
    expect(bloc.events).toEqual([]);

    fireEvent.click(bin());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bloc.events).toEqual([expect.objectContaining({ linea: oil })]);
    // The check above compares just the `linea` field, so the kind of event is checked on its own.
    expect(bloc.events[0]).toBeInstanceOf(DeleteInvoiceLine);
  });

  // State 4 locks the lines. The card still opens to show its figures, but has no delete button.
  it('keeps the lines of a recurring invoice as they are: no add buttons, figures without edit or delete', async () => {
    const { built } = shown({ invoice: sampleInvoice({ Estado: 'Periódica', IdEstado: 4 }), invoiceId: 70009, lineasFactura: [hour] });
    expect(screen.queryByRole('button', { name: 'New line' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New line by total' })).toBeNull();
    expand('Hora de taller');
    const table = await waitFor(() => card('Hora de taller').querySelector('[data-line-table]') as HTMLElement);
    expect(within(card('Hora de taller')).queryByRole('button', { name: 'Delete invoice line' })).toBeNull();
    fireEvent.click(table);
    // The first page is the one route built, so the tap on the figures opened no editor.
    expect(built.map((s) => s.name)).toEqual(['/']);
  });

  it('totals the server\'s amounts exactly, grouped in the Spanish way, in the bar and its summary', async () => {
    // As binary doubles these sums are 1245.2549999…, 1193.6849999… and 1226.2749999…, a cent short once shown.
    const lines = [
      sampleLine({ Base: 1097.875, IVA: 1054.195, TotalRecargo: 1000.1, Total: 1158.415 }),
      sampleLine({ Base: 146.05, IVA: 139.13, TotalRecargo: 0.2, Total: 22.02 }),
      sampleLine({ Base: 1.33, IVA: 0.36, TotalRecargo: 0, Total: 45.84 }),
    ];
    // The exact sums are 1245.255 for Base, 1193.685 for IVA, 1000.3 for R.E and 1226.275 for
    // Total. The halves round up, giving 1.245,26, 1.193,69, 1.000,30 and 1.226,28.
    const { bloc } = shown({ invoice: Invoice.empty(), invoiceId: -5, lineasFactura: lines });
    const bar = () => document.querySelector('[data-lines-total]') as HTMLElement;
    expect(bar().textContent).toBe('Total 1.226,28 €');

    fireEvent.click(bar());
    const summary = await screen.findByRole('dialog', { name: 'Líneas' });
    // The cells of a row are joined with one blank, so the two blanks after each title come from
    // an empty cell between title and amount. The empty text in the list is a row without content
    // above the total.
    const rows = [...summary.querySelectorAll('tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent).join(' ').trim());
    expect(rows).toEqual(['Base:  1.245,26 €', 'IVA:  1.193,69 €', 'R.E:  1.000,30 €', '', 'Total:  1.226,28 €']);
    fireEvent.click(within(summary).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // With the lines gone, the bar and the summary fall back to zero amounts instead of
    // disappearing.
    act(() => bloc.show(new InvoiceFormUpdate(bloc.state.data.copyWith({ lineasFactura: [] }))));
    expect(bar().textContent).toBe('Total 0,00 €');
    fireEvent.click(bar());
    expect((await screen.findByRole('dialog', { name: 'Líneas' })).textContent).toBe('LíneasBase:0,00 €IVA:0,00 €R.E:0,00 €Total:0,00 €Ok');
  });

  describe('a long invoice', () => {
    /** `count` lines as the server lists them, each read anew. */
    const many = (count: number, changes: Record<number, Record<string, unknown>> = {}) =>
      Array.from({ length: count }, (_, i) => sampleLine({ NumeroLinea: i + 1, Descripcion: `Línea ${i + 1}`, Total: 48.4, ...changes[i] }));
    // The numbers of the lines that have a card in the document now, in document order.
    const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-line-item]')].map((card) => Number(card.dataset.lineItem));
    const scroller = () => document.querySelector('[data-lines-list]') as HTMLElement;
    const scrollTo = (top: number) =>
      act(() => {
        // Setting `scrollTop` in jsdom fires no event of its own, so the scroll event is sent by
        // hand for the list to draw the new rows.
        scroller().scrollTop = top;
        fireEvent.scroll(scroller());
      });

    it('draws a screenful of its 1,000 lines, follows the scroll, and totals them all', () => {
      shown({ invoice: sampleInvoice({ Estado: 'Borrador', IdEstado: 2 }), invoiceId: 70007, lineasFactura: many(1000) });
      // The page is stubbed 690 high, so this is how many collapsed cards fill it. The bounds
      // below leave room for some extra rows drawn outside the view.
      const screenful = Math.ceil(690 / lineaFacturaItemHeight);
      expect(drawn()[0]).toBe(1);
      expect(drawn().length).toBeGreaterThanOrEqual(screenful);
      expect(drawn().length).toBeLessThan(screenful + 10);
      // 1,000 lines of 48.40 make 48,400.00: the total covers the lines of the invoice, not just
      // the cards drawn.
      expect(document.querySelector('[data-lines-total]')!.textContent).toBe('Total 48.400,00 €');

      scrollTo(500 * lineaFacturaItemHeight);
      expect(drawn()).toContain(501);
      expect(drawn()).not.toContain(1);
      expect(drawn().length).toBeLessThan(screenful + 20);
    });

    it('keeps a card open while it scrolls out of view and back and while the lines are reloaded unchanged; a changed line starts closed', () => {
      const { bloc } = shown({ invoice: sampleInvoice({ Estado: 'Borrador', IdEstado: 2 }), invoiceId: 70007, lineasFactura: many(1000) });
      const isOpen = (description: string) => within(card(description)).getByRole('button', { name: new RegExp(description) }).getAttribute('aria-expanded');
      expand('Línea 2');
      scrollTo(500 * lineaFacturaItemHeight);
      // The card has left the document, so its open state can't live in the card alone.
      expect(screen.queryByText('Línea 2')).toBeNull();
      scrollTo(0);
      expect(isOpen('Línea 2')).toBe('true');

      // These are new line objects with the same fields. A row's identity is the text of its
      // fields, not the object, so the card stays open.
      act(() => bloc.show(new InvoiceFormUpdate(bloc.state.data.copyWith({ lineasFactura: many(1000) }))));
      expect(isOpen('Línea 2')).toBe('true');

      // The key 1 is an index, so the line changed is "Línea 2". Its new units give it a new
      // identity, and with that a new, closed row.
      act(() => bloc.show(new InvoiceFormUpdate(bloc.state.data.copyWith({ lineasFactura: many(1000, { 1: { Unidades: 2 } }) }))));
      expect(isOpen('Línea 2')).toBe('false');
    });

    describe('reordering by press and hold', () => {
      beforeEach(() => {
        // The hold's delay runs on `setTimeout`. Just the two timeout functions are faked, so that
        // a test can let the 500 ms pass at once while other clocks run as usual.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        // jsdom lays nothing out: each row is where the list places it, a collapsed card high, less the scroll.
        vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
          // The row's index stands on an element around it, set by the list. Elements other than
          // sortable rows get a box without height at the top.
          const row = this.matches('[data-sortable-line]') ? this.closest<HTMLElement>('[data-index]') : null;
          const top = row === null ? 0 : Number(row.dataset.index) * lineaFacturaItemHeight - scroller().scrollTop;
          const height = row === null ? 0 : lineaFacturaItemHeight;
          return { x: 0, y: top, top, left: 0, right: 360, bottom: top + height, width: 360, height, toJSON: () => ({}) } as DOMRect;
        });
      });
      afterEach(() => {
        vi.useRealTimers();
      });

      /** Presses the card of `from` for the hold's time, then moves it to the lower part of the card of `to`. */
      function drag(from: string, to: string) {
        // The card's parent is the sortable row, which takes the press and carries
        // `data-dragging`.
        const row = card(from).parentElement!;
        // Both places are measured before the press, while neither row has been moved by the drag.
        const [start, end] = [row, card(to).parentElement!].map((element) => element.getBoundingClientRect());
        fireEvent.mouseDown(row, { button: 0, clientX: 180, clientY: start.top + 30 });
        act(() => {
          // Matches the delay of `holdToDrag`. The pointer rests meanwhile, because a move beyond
          // the tolerance of 8 during the hold would call the drag off.
          vi.advanceTimersByTime(500);
        });
        expect(row.dataset.dragging).toBe('true');
        // The pointer travels in steps: a little off the press, halfway, then 45 below the top of
        // the target row, where it is released.
        for (const y of [start.top + 40, (start.top + end.top) / 2, end.top + 45]) fireEvent.mouseMove(document, { clientX: 180, clientY: y });
        fireEvent.mouseUp(document, { clientX: 180, clientY: end.top + 45 });
      }

      const moves = (bloc: ReturnType<typeof scriptedEditor>) => bloc.events.filter((event) => event instanceof ReorderLineasEvent).map((event) => [event.oldIndex, event.newIndex]);

      // In the last case the line at index 500 is dropped on the one at index 502. As the move
      // goes down, the reported place is 502 + 1 = 503.
      it.each([
        ['the first of three below the last', 3, 0, 'Línea 1', 'Línea 3', [0, 3]],
        ['the last of three above the first', 3, 0, 'Línea 3', 'Línea 1', [2, 0]],
        ['a line halfway down 1,000 two places down', 1000, 500, 'Línea 501', 'Línea 503', [500, 503]],
      ])('moves %s, counting the drop as a reorderable list does', (_case, count, at, from, to, move) => {
        const { bloc } = shown({ invoice: sampleInvoice({ Estado: 'Borrador', IdEstado: 2 }), invoiceId: 70007, lineasFactura: many(count) });
        // The row to be dragged must be in view first, or it would have no card to press.
        scrollTo(at * lineaFacturaItemHeight);
        drag(from, to);
        expect(moves(bloc)).toEqual([move]);
      });

      it('does not pick a line up with a short press, nor in an invoice whose lines keep their order', () => {
        const { bloc, unmount } = shown({ invoice: sampleInvoice({ Estado: 'Borrador', IdEstado: 2 }), invoiceId: 70007, lineasFactura: many(3) });
        const row = card('Línea 1').parentElement!;
        fireEvent.mouseDown(row, { button: 0, clientX: 180, clientY: 30 });
        act(() => {
          // 300 ms is short of the 500 ms the hold needs, so the release that follows makes this a
          // tap.
          vi.advanceTimersByTime(300);
        });
        fireEvent.mouseUp(document, { clientX: 180, clientY: 30 });
        act(() => {
          // Lets the rest of the delay pass after the release, to show that the hold's timer no
          // longer picks the line up.
          vi.advanceTimersByTime(500);
        });
        expect(row.dataset.dragging).toBe('false');
        expect(moves(bloc)).toEqual([]);
        // The first screen has to go, or its sortable rows would still be found by the query on
        // the second one.
        unmount();

        shown({ invoice: sampleInvoice({ Estado: 'Emitido', IdEstado: 1 }), invoiceId: 70004, lineasFactura: many(3) });
        // An issued invoice is not reorderable, and its rows are drawn without the sortable
        // wrapper, so there is nothing to press and hold.
        expect(document.querySelector('[data-sortable-line]')).toBeNull();
      });
    });
  });
});
