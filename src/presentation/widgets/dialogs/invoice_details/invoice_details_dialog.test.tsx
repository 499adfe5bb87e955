// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { sampleInvoice } from '@test/helpers/sample_invoice';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { showInvoiceDetailsDialog } from './invoice_details_dialog';

beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

/**
 * Opens the details of a sample invoice with `changes` laid over it. `firstKeys` gives the first
 * header of each table, which is enough to tell which blocks are shown and in what order.
 */
function open(changes: Record<string, unknown>) {
  const host = renderInNavigator(() => <p>list</p>);
  host.go((nav) => showInvoiceDetailsDialog(nav, sampleInvoice(changes)));
  const dialog = screen.getByRole('dialog');
  // One table per block: the invoice, the client, and the recurrence when shown.
  const firstKeys = () => [...dialog.querySelectorAll('table')].map((table) => table.querySelector('th')?.textContent);
  return { ...host, dialog, firstKeys };
}

describe('showInvoiceDetailsDialog', () => {
  // The title falls back to "S/N" when the number is -1. The third block, told by its first key
  // "Finaliza: ", is missing only for 0 months: both null and 3 show it, so null must not be
  // treated like 0.
  it.each<[string, Record<string, unknown>, string, (string | undefined)[]]>([
    ['a numbered invoice that does not recur', { NumFactura: 12, EsPeriodicaMeses: 0 }, 'Invoice number: 12', ['Serie: ', 'NIF cliente: ']],
    ['an invoice without number or months, which shows the recurrence block empty', { NumFactura: -1, EsPeriodicaMeses: null }, 'Invoice number: S/N', ['Serie: ', 'NIF cliente: ', 'Finaliza: ']],
    ['a quarterly invoice', { EsPeriodicaMeses: 3, EsPeriodicaFinaliza: '2025-12-31T00:00:00' }, 'Invoice number: 12', ['Serie: ', 'NIF cliente: ', 'Finaliza: ']],
  ])('%s', (_, changes, title, blocks) => {
    const { dialog, firstKeys } = open(changes);
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(firstKeys()).toEqual(blocks);
  });

  it('shows the recurrence dates and closes with "Ok"', () => {
    // The route leaves the navigator only after timers have run, so the fake clock is needed to
    // see the count fall to 1.
    vi.useFakeTimers();
    try {
      const { dialog, nav } = open({ EsPeriodicaMeses: 3, EsPeriodicaFinaliza: '2025-12-31T00:00:00', EsPeriodicaOrigen: 40 });
      // The value is the second sibling after its header, so this relies on exactly one node
      // standing between them. The stored date and time come out as a day only:
      // "2025-12-31T00:00:00" reads 31/12/2025.
      expect(within(dialog).getByRole('rowheader', { name: 'Finaliza:' }).nextSibling?.nextSibling?.textContent).toBe('31/12/2025');
      expect(within(dialog).getByRole('rowheader', { name: 'Origen:' }).nextSibling?.nextSibling?.textContent).toBe('40');
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      act(() => void vi.runAllTimers());
      expect(nav().routes).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
