/*
 * Asks the user to confirm the deletion of an invoice, listing its main details as pairs of label
 * and text. The dialog is opened as a route and its result is not awaited, so the answer reaches
 * the caller only through the callback. "No" pops the route here, whereas "Yes" leaves the closing
 * to the callback. Both buttons act only while the dialog is the current route.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { S } from '@/generated/l10n/l10n';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { amountInDetails } from '@/utils/money_texts';
import { dayMonthYearText } from '@/utils/short_date_format';
import { useTexts } from '../use_texts';
import { KeyValueList } from '../visualization/show_key_value_data';
import { TextScrollBox } from '../visualization/text_scroll_box';
import { DialogSurface } from './dialog_surface';

/** What the deletion dialog lists of the invoice, in its order. */
export function deleteInvoiceRows(invoice: Invoice, texts: S): Map<string, string> {
  // Null and -1 both count as having no number and are shown as "S/N"; any other number, 0
  // included, is shown as it is.
  const number = invoice.NumFactura;
  // A Map keeps the order of insertion, so the order written here is the order of the rows.
  return new Map([
    [texts.invoiceNumber, number === null || number === -1 ? 'S/N' : String(number)],
    [texts.serie, invoice.NombreSerie],
    [texts.state, invoice.Estado],
    [texts.client, `${invoice.NomCliente} - ${invoice.NifCliente}`],
    [texts.invoiceDate, dayMonthYearText(invoice.FechaFactura)],
    [texts.totalPrice, amountInDetails(invoice.Total)],
  ]);
}

function DeleteInvoiceDialog(props: { invoice: Invoice; onConfirm: () => void }) {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  // The title and the question take the state in lower case; the row in the list shows it as the
  // invoice holds it.
  const estado = props.invoice.Estado.toLowerCase();
  return (
    <DialogSurface
      title={texts.deleteBudget(estado)}
      actions={
        <>
          <Button onClick={() => route.isCurrent && nav.pop()}>{texts.no}</Button>
          {/* Once: a second tap while the dialog closes would act on the page beneath. */}
          <Button onClick={() => route.isCurrent && props.onConfirm()}>{texts.yes}</Button>
        </>
      }
    >
      <TextScrollBox label={texts.deleteBudget(estado)} sx={{ maxHeight: 400 }}>
        <Typography sx={{ color: 'black', mb: 1 }}>{texts.askDeleteBudget(estado)}</Typography>
        <KeyValueList data={deleteInvoiceRows(props.invoice, texts)} />
      </TextScrollBox>
    </DialogSurface>
  );
}

/** Asks whether to delete `invoice`; "Yes" runs `onConfirm`, which closes the dialog. Returns at once. */
export function askDeleteInvoiceDialog(context: NavigatorState, invoice: Invoice, onConfirm: () => void): void {
  // The promise is dropped on purpose: nothing tells the caller about a "No".
  void showDialogRoute(context, () => <DeleteInvoiceDialog invoice={invoice} onConfirm={onConfirm} />);
}
