// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { sampleInvoice } from '@test/helpers/sample_invoice';
import { dayMonthYearText } from '@/utils/short_date_format';
import { InvoiceItem } from './invoice_item';

useEnglishTexts();
afterEach(cleanup);

const none = () => {};

describe('an invoice row\'s texts', () => {
  it('are worked out once per record: drawn again, a record is not formatted again, and a reloaded one of the same invoice shows its own', () => {
    // The spy wraps the real formatter, so calls can be counted while the row still shows real
    // dates.
    const dateFormat = vi.fn(dayMonthYearText);
    const invoice = sampleInvoice({ Total: 121, Estado: 'Emitido' });
    // Each call builds a new `actions` object, which gets past `memo`'s shallow comparison. With a
    // shared object the second render could be skipped, and a count of one would prove nothing
    // about `invoiceRowTexts`.
    const row = (shown: typeof invoice) => <InvoiceItem dateFormat={dateFormat} invoice={shown} actions={{ onOpen: none, onDetails: none, onDuplicate: none, onPdf: none, onError: none }} />;
    const { container, rerender } = render(row(invoice));
    // New actions draw the row again, as the list does when its page draws again.
    rerender(row(invoice));
    expect(dateFormat).toHaveBeenCalledTimes(1);

    const reloaded = sampleInvoice({ Total: 1234.5, Estado: 'Error de envío', FechaFactura: '2024-11-20T00:00:00', NumFactura: 13 });
    rerender(row(reloaded));
    // Looked up by the first invoice's Id, so both samples must share it; otherwise the query
    // gives null and the next line throws.
    const shown = container.querySelector<HTMLElement>(`[data-invoice-row="${invoice.Id}"]`)!;
    expect(shown.textContent).toContain('1.234,50€');
    expect(shown.textContent).toContain('20/11/2024');
    expect(shown.textContent).toContain('FAC3/13');
    // The look is derived from `Estado` again, so a stale result would still show the look of
    // 'Emitido'.
    expect(shown.querySelector('[data-state-look]')?.getAttribute('data-state-look')).toBe('error');
  });
});
