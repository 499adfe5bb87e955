// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { sampleInvoice } from '@test/helpers/sample_invoice';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { showDuplicateInvoiceDialog } from './duplicate_invoice_dialog';

// The expected titles, questions and labels below are English, so the English texts must be loaded
// before a dialog is rendered.
beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

/**
 * Opens the dialog over a one-paragraph page and hands back the host's own helpers, the dialog
 * element and `rows`. `changes` are laid over the sample invoice; without `onConfirm`, "Yes" does
 * nothing.
 */
function open(changes: Record<string, unknown>, onConfirm: (close: () => void) => void = () => {}) {
  const host = renderInNavigator(() => <p>list</p>);
  host.go((nav) => showDuplicateInvoiceDialog(nav, sampleInvoice(changes), onConfirm));
  const dialog = screen.getByRole('dialog');
  // Takes only the direct children of the marked box, so the question and each label with its
  // value give one string apiece, such as "Serie: FAC". It is a function, so the page is read when
  // it is called.
  const rows = () => [...dialog.querySelectorAll('[data-duplicate-invoice] > div')].map((row) => row.textContent);
  return { ...host, dialog, rows };
}

describe('showDuplicateInvoiceDialog', () => {
  // `IdEstado` 2 alone makes a draft; `Estado` only picks the word for it. With `NumFactura` -1
  // the forced number is shown, 25 giving "Invoice number: 25", while a forced 0 counts as none.
  // An invoice with its own number 12 shows 12 even when 25 is forced.
  it.each<[string, Record<string, unknown>, string, string, string | null, string]>([
    ['a draft named as draft', { IdEstado: 2, Estado: 'Borrador', NumFactura: -1 }, 'Duplicate draft', 'Do you want to duplicate the next draft?', null, 'Draft draft: 05/03/2024'],
    ['a draft in another state text', { IdEstado: 2, Estado: 'Presupuesto', NumFactura: -1 }, 'Duplicate budget', 'Do you want to duplicate the next budget?', null, 'Draft budget: 05/03/2024'],
    ['a draft with a forced number', { IdEstado: 2, Estado: 'Borrador', NumFactura: -1, ForzarNumFactura: 25 }, 'Duplicate draft', 'Do you want to duplicate the next draft?', 'Invoice number: 25', 'Draft draft: 05/03/2024'],
    ['a draft whose forced number is 0', { IdEstado: 2, Estado: 'Borrador', NumFactura: -1, ForzarNumFactura: 0 }, 'Duplicate draft', 'Do you want to duplicate the next draft?', null, 'Draft draft: 05/03/2024'],
    ['an issued invoice, its own number before a forced one', { ForzarNumFactura: 25 }, 'Duplicate invoice', 'Do you want to duplicate the next invoice?', 'Invoice number: 12', 'Draft invoice: 05/03/2024'],
    ['an issued invoice named "Borrador" by its text only', { IdEstado: 1, Estado: 'Borrador' }, 'Duplicate invoice', 'Do you want to duplicate the next invoice?', 'Invoice number: 12', 'Draft invoice: 05/03/2024'],
  ])('%s', (_, changes, title, question, numberRow, dateRow) => {
    const { dialog, rows } = open(changes);
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    // Without a number the row is left out rather than shown empty, and comparing the full list
    // also catches a row that is extra or out of order.
    const expected = [question, ...(numberRow === null ? [] : [numberRow]), 'Serie: FAC', 'Client: Talleres Puig, S.L. - B12345678', dateRow, 'Amount: 121.00 €'];
    expect(rows()).toEqual(expected);
  });

  it('"No" closes the dialog; "Yes" only calls the action, which closes it when it wants', () => {
    // Taking the dialog off the navigator waits on timers, which the fake clock lets the test run
    // to their end at once.
    vi.useFakeTimers();
    try {
      const confirmed = vi.fn<(close: () => void) => void>();
      const first = open({}, confirmed);
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      expect(confirmed).toHaveBeenCalledTimes(1);
      // Two routes are the page and the dialog: "Yes" by itself must leave both.
      expect(first.nav().routes).toHaveLength(2);
      // The first argument of the first call is the dialog's own `close`, called here as a caller
      // would once its work is done.
      act(() => confirmed.mock.calls[0][0]());
      act(() => void vi.runAllTimers());
      expect(first.nav().routes).toHaveLength(1);
      // Unmounts the first host, so the button queries below can match only the second dialog.
      cleanup();

      const second = open({}, confirmed);
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
      act(() => void vi.runAllTimers());
      expect(second.nav().routes).toHaveLength(1);
      // The mock is shared by both halves, so a count still at 1 means "No" did not call it.
      expect(confirmed).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
