/*
 * Shows an invoice's details in a read-only dialog, one key and value table per block with
 * dividers between. The tables come from maps the invoice itself supplies, so their keys and order
 * are decided there and not here. The title is also the name of the scrolling box around the
 * tables. The button pops the route only while it is the current one, so a second press during
 * closing cannot pop the page beneath.
 */
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../../use_texts';
import { KeyValueList } from '../../visualization/show_key_value_data';
import { TextScrollBox } from '../../visualization/text_scroll_box';
import { DialogSurface } from '../dialog_surface';

function InvoiceDetailsDialog(props: { invoice: Invoice }) {
  const { invoice } = props;
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  // Both -1 and null mean there is no number yet and give "S/N"; 12 gives "12".
  const number = invoice.NumFactura === -1 || invoice.NumFactura === null ? 'S/N' : String(invoice.NumFactura);
  const title = `${texts.invoiceNumber}: ${number}`;
  return (
    <DialogSurface
      title={title}
      actions={<Button onClick={() => route.isCurrent && nav.pop()}>{texts.ok}</Button>}
    >
      <TextScrollBox label={title} data-invoice-details="" sx={{ maxHeight: 400 }}>
        <KeyValueList data={invoice.invoiceDetailsMap} boldKey boldValue={false} />
        <Divider sx={{ my: 1 }} />
        <KeyValueList data={invoice.clientDetailsMap} boldKey boldValue={false} />
        {/* Only 0 says the invoice is not recurring: one without the value shows the block, empty. */}
        {invoice.EsPeriodicaMeses !== 0 && (
          <>
            <Divider sx={{ my: 1 }} />
            <KeyValueList data={invoice.periodicaDetailsMap} boldKey boldValue={false} />
          </>
        )}
      </TextScrollBox>
    </DialogSurface>
  );
}

/** Shows everything the list knows of `invoice` and returns at once. */
export function showInvoiceDetailsDialog(context: NavigatorState, invoice: Invoice): void {
  void showDialogRoute(context, () => <InvoiceDetailsDialog invoice={invoice} />);
}
