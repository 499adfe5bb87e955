import type { Theme } from '@mui/material/styles';
import { memo, useId, type MouseEvent } from 'react';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { secondaryTextGrey } from '@/presentation/utils/app_themes';
import { amountInList } from '@/utils/money_texts';
import { rememberLast } from '@/utils/remember_last';
import { useTexts } from '@/presentation/widgets/use_texts';
import { infoOutlinedPath } from '@/presentation/pages/documents/widgets/documents_icons';
import { bareButton, glyphRules, oneLine, RowIconButton, typeOf } from '@/presentation/widgets/visualization/row_parts';
import { contentCopyOutlinedPath, errorOutlinePath, pictureAsPdfOutlinedPath } from './invoice_list_icons';
import { invoiceStateLook, stateColours, type InvoiceStateLook } from './invoice_state_look';

/** A row's height: four lines and the divider. */
export const invoiceRowHeight = 128;

/** What a row's taps do; each is given the row's invoice. */
export interface InvoiceItemActions {
  onOpen: (invoice: Invoice) => void;
  onDetails: (invoice: Invoice) => void;
  onDuplicate: (invoice: Invoice) => void;
  onPdf: (invoice: Invoice) => void;
  /** The state of an invoice whose submission failed. */
  onError: (invoice: Invoice) => void;
}

type DateFormat = (date: Invoice['FechaFactura']) => string;

/**
 * What a row shows of an invoice beside the server's own texts, worked out once per invoice record and date
 * format: a jump through the list draws a screenful of rows at once.
 */
const invoiceRowTexts = rememberLast((invoice: Invoice, dateFormat: DateFormat) => ({
  look: invoiceStateLook(invoice.Estado),
  /** The series and number as the invoice writes them, less the series' name, which shows isolated before it. */
  afterSerieName: invoice.displaySerieAndNumber().slice(invoice.NombreSerie.length),
  date: dateFormat(invoice.FechaFactura),
  total: amountInList(invoice.Total),
}));

// The row's buttons draw nothing of their own either, and take no selection.
const rowButton = {
  ...bareButton,
  position: 'relative',
  boxSizing: 'border-box',
  borderRadius: 0,
  userSelect: 'none',
  appearance: 'none',
} as const;

/** The rows' rules, given once by the element that holds the list, beside the row parts' (`rowPartStyles`). */
export const invoiceItemStyles = (theme: Theme) => ({
  // The lower padding keeps the buttons' touch targets inside the row, above its divider (its lower border).
  '& .invoice-row': {
    height: invoiceRowHeight,
    boxSizing: 'border-box',
    padding: `${theme.spacing(1)} ${theme.spacing(2)} 10px`,
    borderBottom: `thin solid ${theme.palette.secondary.main}`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    cursor: 'pointer',
    '&:hover': { backgroundColor: theme.palette.action.hover },
    // The row's own control takes the keyboard's focus for the whole row.
    '&:has([data-open-invoice]:focus-visible)': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '-2px' },
  },
  '& .invoice-row-ends': { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: theme.spacing(1), minWidth: 0 },
  '& .invoice-row-heading': { ...typeOf(theme.typography.h6), ...oneLine, margin: 0, fontWeight: 'bold' },
  '& .invoice-row-client': { lineHeight: 1.3, maskImage: 'linear-gradient(to right, black 85%, transparent)' },
  '& .invoice-row-open': { ...rowButton, ...oneLine, display: 'block', width: '100%', font: 'inherit', textAlign: 'start' },
  '& .invoice-row-text': { ...typeOf(theme.typography.body2), margin: 0 },
  '& .invoice-row-one-line': oneLine,
  '& .invoice-row-grey': { color: secondaryTextGrey },
  '& .invoice-row-error': {
    ...rowButton,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing(0.5),
    minWidth: 0,
    color: stateColours.error,
    ...glyphRules(errorOutlinePath, 20),
  },
  // 28 px buttons 20 px apart: their 48 px touch targets meet without overlapping.
  '& .invoice-row-buttons': { display: 'flex', gap: '20px' },
  '& .invoice-row-details': glyphRules(infoOutlinedPath),
  '& .invoice-row-copy': glyphRules(contentCopyOutlinedPath),
  '& .invoice-row-pdf': glyphRules(pictureAsPdfOutlinedPath),
});

// The row opens the invoice; a tap on one of its buttons does that button's part only.
const own = (e: MouseEvent) => e.stopPropagation();

function InvoiceState(props: { invoice: Invoice; look: InvoiceStateLook; onError: (invoice: Invoice) => void }) {
  const { invoice, look } = props;
  const text = (
    <bdi className="invoice-row-text invoice-row-one-line" data-state-look={look} style={{ color: stateColours[look] }}>
      {invoice.Estado}
    </bdi>
  );
  if (look !== 'error') return text;
  return (
    <button type="button" className="invoice-row-error" onClick={(e) => (own(e), props.onError(invoice))}>
      {text}
    </button>
  );
}

/** One invoice of the list: client, tax id and state, series and number with the date, its buttons and total. */
function InvoiceItemView(props: { dateFormat: DateFormat; invoice: Invoice; actions: InvoiceItemActions }) {
  const { invoice, actions } = props;
  const texts = useTexts();
  const nameId = useId();
  const numberId = useId();
  const shown = invoiceRowTexts(invoice, props.dateFormat);
  return (
    // A tap anywhere on the row opens the invoice; the client's name is the row's own control for the keyboard and
    // assistive tech, so that no control holds the row's other buttons.
    <div className="invoice-row" data-invoice-row={invoice.Id} onClick={() => actions.onOpen(invoice)}>
      <h6 className="invoice-row-heading invoice-row-client">
        {/* Its click reaches the row, which opens the invoice, as Enter and Space do on it. */}
        <button type="button" className="invoice-row-open" data-open-invoice="" aria-labelledby={`${nameId} ${numberId}`}>
          <bdi id={nameId}>{invoice.NomCliente}</bdi>
        </button>
      </h6>
      <div className="invoice-row-ends">
        <bdi className="invoice-row-text invoice-row-one-line">{invoice.NifCliente}</bdi>
        <InvoiceState invoice={invoice} look={shown.look} onError={actions.onError} />
      </div>
      <div className="invoice-row-ends">
        <p id={numberId} className="invoice-row-text invoice-row-grey">
          {invoice.NombreSerie !== '' && <bdi>{invoice.NombreSerie}</bdi>}
          {shown.afterSerieName}
        </p>
        <p className="invoice-row-text invoice-row-grey">{shown.date}</p>
      </div>
      <div className="invoice-row-ends">
        <div className="invoice-row-buttons" onClick={own}>
          <RowIconButton compact className="invoice-row-details" label={texts.show} onPress={() => actions.onDetails(invoice)} />
          <RowIconButton compact className="invoice-row-copy" label={texts.copy} onPress={() => actions.onDuplicate(invoice)} />
          <RowIconButton compact className="invoice-row-pdf" label="PDF" onPress={() => actions.onPdf(invoice)} />
        </div>
        <h6 className="invoice-row-heading">{shown.total}</h6>
      </div>
    </div>
  );
}

export const InvoiceItem = memo(InvoiceItemView);
