import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { amountInDuplicateDialog } from '@/utils/money_texts';
import { dayMonthYearText } from '@/utils/short_date_format';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../../use_texts';
import { ServerText } from '../../visualization/server_text';
import { DialogSurface } from '../dialog_surface';
import { documentWord } from '../invoice_document_word';

/** The number the invoice will carry: its own, or the forced one while it has none; null when neither. */
function shownNumber(invoice: Invoice): number | null {
  if (invoice.NumFactura !== null && invoice.NumFactura !== -1) return invoice.NumFactura;
  const forced = invoice.ForzarNumFactura;
  return forced !== null && forced !== 0 ? forced : null;
}

function Row(props: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', textAlign: 'left', color: 'black' }}>
      {/* Kept whole, its blank included: a flex item would drop the blank at its end. */}
      <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>{`${props.label}: `}</Box>
      {/* A long value wraps beside its label, within the dialog, rather than being cut. */}
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {props.children}
      </Box>
    </Box>
  );
}

function DuplicateInvoiceDialog(props: { invoice: Invoice; onConfirm: (close: () => void) => void }) {
  const { invoice } = props;
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const close = () => route.isCurrent && nav.pop();
  const isDraft = invoice.IdEstado === 2;
  const word = documentWord(texts, invoice.Estado);
  const dateWord = isDraft ? word : texts.invoice.toLowerCase().slice(0, -1);
  const number = shownNumber(invoice);
  return (
    <DialogSurface
      title={isDraft ? texts.duplicateInvoice(word) : texts.duplicateInvoiceEmitted}
      actions={
        <>
          <Button onClick={close}>{texts.no}</Button>
          <Button onClick={() => props.onConfirm(close)}>{texts.yes}</Button>
        </>
      }
    >
      <Box data-duplicate-invoice="" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ color: 'black', mb: 1 }}>{isDraft ? texts.duplicateBudgetQuestion(word) : texts.duplicateInvoiceQuestion}</Box>
        {number !== null && <Row label={texts.invoiceNumber}>{number}</Row>}
        <Row label={texts.serie}>
          <ServerText>{invoice.NombreSerie}</ServerText>
        </Row>
        <Row label={texts.client}>
          <ServerText>{invoice.NomCliente}</ServerText>
          {' - '}
          <ServerText>{invoice.NifCliente}</ServerText>
        </Row>
        <Row label={texts.budgetDate(dateWord)}>{dayMonthYearText(invoice.FechaFactura)}</Row>
        <Row label={texts.totalPrice}>{amountInDuplicateDialog(invoice.Total)}</Row>
      </Box>
    </DialogSurface>
  );
}

/**
 * Asks whether to duplicate `invoice` and returns at once. "No" closes the dialog; "Yes" only calls
 * `onConfirm`, which closes the dialog through the function it is handed when it sees fit.
 */
export function showDuplicateInvoiceDialog(context: NavigatorState, invoice: Invoice, onConfirm: (close: () => void) => void): void {
  void showDialogRoute(context, () => <DuplicateInvoiceDialog invoice={invoice} onConfirm={onConfirm} />);
}
