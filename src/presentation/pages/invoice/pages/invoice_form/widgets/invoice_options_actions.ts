/*
 * Carries out the entry chosen in the options menu. Showing the invoice opens a page at once; the
 * other entries ask through dialogs first and hand their event to `ctx.add` only after the last
 * answer. The recurrence dialogs are awaited, while correction and deletion work through
 * callbacks, so the returned promise can settle before those are answered.
 */
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { NavigatorState } from '@/platform/navigation';
import { askDeleteInvoiceDialog } from '@/presentation/widgets/dialogs/delete_invoice_dialog';
import { showCancelPeriodicInvoiceDialog, showConfirmPeriodicInvoiceDialog } from '@/presentation/widgets/dialogs/periodic_invoice/periodic_invoice_dialog';
import { showConfirmConvertToBudgetDialog, showConfirmRectificateDialog, showRectificateInvoiceDialog } from '@/presentation/widgets/dialogs/rectificate_invoice_dialog';
import { InvoiceViewParams } from '../../invoice_viewer/invoice_view_params';
import { ClearInvoiceFormEvent, DeleteInvoiceEvent, type InvoiceFormEvent } from '../bloc/invoice_form_event';
import { endOfRecurrenceRequest, recurrenceRequest, saveEvent } from './invoice_menu_entries';

/** What an option acts on: the invoice, the editor's step and company data, its controller and the two navigators. */
export interface OptionContext {
  readonly invoice: Invoice;
  readonly currentStep: number;
  readonly misDatos: MisDatos | null;
  readonly add: (event: InvoiceFormEvent) => void;
  /** The invoicing tab's navigator, where pages open. */
  readonly tab: NavigatorState;
  /** The app's root navigator, where dialogs open. */
  readonly root: NavigatorState;
  /**
   * A function and not a date, so the time is read after the user has confirmed.
   */
  readonly now: () => Date;
}

async function periodic(ctx: OptionContext): Promise<void> {
  const { invoice } = ctx;
  if (invoice.Estado === 'Periódica') {
    // Anything but an explicit true, such as a dismissal without an answer, leaves the recurrence
    // alone.
    if ((await showCancelPeriodicInvoiceDialog(ctx.root)) !== true) return;
    ctx.add(saveEvent(ctx.currentStep, endOfRecurrenceRequest(invoice, ctx.now())));
    return;
  }
  const request = recurrenceRequest(await showConfirmPeriodicInvoiceDialog(ctx.root));
  if (request !== null) ctx.add(saveEvent(ctx.currentStep, request));
}

function corrective(ctx: OptionContext): void {
  const { invoice, root } = ctx;
  const backToBudget = () => {
    // The choice dialog must go before the confirmation opens; in the reverse order this pop would
    // remove the confirmation.
    root.pop();
    showConfirmConvertToBudgetDialog(root, ctx.misDatos, () => ctx.add(saveEvent(ctx.currentStep, { idEstado: 0 })));
  };
  const rectify = () => {
    root.pop();
    showConfirmRectificateDialog(root, () => {
      // Sent only once the rectification is confirmed, so a refusal leaves the editor's data as it
      // was.
      ctx.add(new ClearInvoiceFormEvent());
      // Only the list stays beneath the editor of the rectifying invoice.
      void ctx.tab.pushNamedAndRemoveUntil('/invoice/add', (route) => route.settings.name === '/', invoice.copyWith(invoice.NumFactura, { isRectificating: true }));
    });
  };
  showRectificateInvoiceDialog(root, invoice, ctx.misDatos, backToBudget, rectify);
}

/** Runs the options menu's entry `value` (see `optionsMenuEntries`). */
export async function runInvoiceOption(value: number, ctx: OptionContext): Promise<void> {
  const { invoice, root } = ctx;
  if (value === 1) void ctx.tab.pushNamed('/invoice/view', new InvoiceViewParams(invoice));
  else if (value === 2) await periodic(ctx);
  else if (value === 3) corrective(ctx);
  else if (value === 4) {
    // The callback runs on acceptance and closes the dialog itself, after sending the deletion.
    askDeleteInvoiceDialog(root, invoice, () => {
      ctx.add(new DeleteInvoiceEvent(invoice.Id));
      root.pop();
    });
  }
}
