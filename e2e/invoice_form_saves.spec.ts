import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Emulator } from '../emulator/server';
import { countSavesSent, editor, invoicesTab, onInvoicingTab, openEditorMenu, openEditorOn, tapTwice } from './invoice_form_steps';
import { addLineByTotal } from './invoice_lines_steps';
import { onNewInvoiceLines } from './line_editors_steps';
import { useOwnEmulator } from './upload_tab_steps';

/** One save of the editor: how to reach its control, and what the emulator holds after it. */
interface EditorSave {
  readonly name: string;
  /** Goes as far as the save's last control and gives it. */
  readonly reach: (page: Page) => Promise<Locator>;
  readonly newInvoices: number;
  /** What the save left in the emulator's book. */
  readonly check: (emulator: Emulator) => void;
}

const dialog = (page: Page) => page.getByRole('dialog');

/** The newest invoice of the book, which a new invoice's save puts first. */
const newest = (emulator: Emulator) => emulator.data.invoicing.invoices[0];

const editorSaves: readonly EditorSave[] = [
  {
    name: 'a new invoice saved as a draft',
    reach: async (page) => {
      await onNewInvoiceLines(page);
      await openEditorMenu(page, 'Save');
      return page.getByRole('menuitem', { name: 'Save draft' });
    },
    newInvoices: 1,
    check: (emulator) => expect(newest(emulator).IdEstado).toBe(2),
  },
  {
    name: 'a new invoice issued',
    reach: async (page) => {
      await onNewInvoiceLines(page);
      await addLineByTotal(page, 'Revisión anual', '121');
      await openEditorMenu(page, 'Save');
      return page.getByRole('menuitem', { name: 'Issue invoice' });
    },
    newInvoices: 1,
    check: (emulator) => expect(newest(emulator).IdEstado).toBe(1),
  },
  {
    // From the detail step, where the editor opens: a partial save.
    name: 'an issued invoice made recurring',
    reach: async (page) => {
      await onInvoicingTab(page);
      await openEditorOn(page, 70004, 'Invoices');
      await openEditorMenu(page, 'Edit');
      await page.getByRole('menuitem', { name: 'Periodic' }).click();
      await dialog(page).getByRole('combobox', { name: /Periodicity/ }).click();
      await page.getByRole('option', { name: 'Quarterly' }).click();
      return dialog(page).getByRole('button', { name: 'Accept' });
    },
    newInvoices: 0,
    check: (emulator) => expect(emulator.data.invoicing.invoice(70004)).toMatchObject({ Estado: 'Periódica', EsPeriodicaMeses: 3 }),
  },
  {
    name: 'a recurring invoice ended',
    reach: async (page) => {
      await onInvoicingTab(page);
      await openEditorOn(page, 70009, 'Periodics');
      await openEditorMenu(page, 'Edit');
      await page.getByRole('menuitem', { name: 'Periodic' }).click();
      return dialog(page).getByRole('button', { name: 'Yes' });
    },
    newInvoices: 0,
    check: (emulator) => expect(emulator.data.invoicing.invoice(70009)?.Estado).toBe('Emitido'),
  },
  {
    name: 'an issued invoice turned back into a draft',
    reach: async (page) => {
      await onInvoicingTab(page);
      await openEditorOn(page, 70004, 'Invoices');
      await openEditorMenu(page, 'Edit');
      await page.getByRole('menuitem', { name: 'Corrective' }).click();
      await dialog(page).getByRole('radio', { name: /^Convert to/ }).check();
      await dialog(page).getByRole('button', { name: 'Continue' }).click();
      await expect(dialog(page).getByRole('button', { name: 'Yes' })).toBeVisible();
      return dialog(page).getByRole('button', { name: 'Yes' });
    },
    newInvoices: 0,
    check: (emulator) => expect(emulator.data.invoicing.invoice(70004)?.IdEstado).toBe(2),
  },
];

const gestures: readonly [string, (control: Locator) => Promise<void>][] = [
  ['two taps 50 ms apart', tapTwice],
  ['a double click', (control) => control.dblclick()],
  // Both in one go, before the screen can change: the second reaches the very control the first did.
  [
    'two clicks at the same moment',
    (control) =>
      control.evaluate((element: HTMLElement) => {
        element.click();
        element.click();
      }),
  ],
];

test.describe('the invoice editor saves once per tap', () => {
  // Each save is answered late, so that the second tap arrives while the first save still runs.
  const emulator = useOwnEmulator({ hold: (target) => target.pathname.endsWith('/Facturas/Guardar') });

  for (const save of editorSaves) {
    for (const [gesture, give] of gestures) {
      test(`${save.name}, by ${gesture}`, async ({ page }) => {
        const control = await save.reach(page);
        const book = emulator().data.invoicing;
        const count = book.invoices.length;
        const sent = countSavesSent(page);

        await give(control);
        await expect(editor(page)).toHaveCount(0);
        await expect(invoicesTab(page).locator('[data-invoice-list]')).toBeVisible();
        expect(sent()).toBe(1);
        expect(book.invoices).toHaveLength(count + save.newInvoices);
        save.check(emulator());
      });
    }
  }
});
