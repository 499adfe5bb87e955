import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo, useId, type MouseEvent, type ReactNode } from 'react';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { secondaryTextGrey } from '@/presentation/utils/app_themes';
import { amountInList } from '@/utils/money_texts';
import { BaseIconButton } from '@/presentation/widgets/custom_buttons/base_icon_button';
import { useTexts } from '@/presentation/widgets/use_texts';
import { InfoOutlinedIcon } from '@/presentation/pages/documents/widgets/documents_icons';
import { ContentCopyOutlinedIcon, ErrorOutlineIcon, PictureAsPdfOutlinedIcon } from './invoice_list_icons';
import { invoiceStateLook, stateColours } from './invoice_state_look';
import { ServerText } from '@/presentation/widgets/visualization/server_text';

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

// The row opens the invoice; a tap on one of its buttons does that button's part only.
const own = (e: MouseEvent) => e.stopPropagation();

function Ends(props: { start: ReactNode; end: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {props.start}
      {props.end}
    </Box>
  );
}

function InvoiceState(props: { invoice: Invoice; onError: (invoice: Invoice) => void }) {
  const { invoice } = props;
  const look = invoiceStateLook(invoice.Estado);
  const text = (
    <Typography variant="body2" noWrap data-state-look={look} style={{ color: stateColours[look] }}>
      <ServerText>{invoice.Estado}</ServerText>
    </Typography>
  );
  if (look !== 'error') return text;
  return (
    <ButtonBase onClick={(e) => (own(e), props.onError(invoice))} sx={{ gap: 0.5, color: stateColours.error, minWidth: 0 }}>
      <ErrorOutlineIcon fontSize="small" />
      {text}
    </ButtonBase>
  );
}

/** The series and number as the invoice writes them, the series' name (the server's) isolated from the rest. */
function SerieAndNumber(props: { invoice: Invoice }) {
  const { invoice } = props;
  const text = invoice.displaySerieAndNumber();
  if (invoice.NombreSerie === '') return text;
  return (
    <>
      <ServerText>{invoice.NombreSerie}</ServerText>
      {text.slice(invoice.NombreSerie.length)}
    </>
  );
}

/** One invoice of the list: client, tax id and state, series and number with the date, its buttons and total. */
function InvoiceItemView(props: { dateFormat: (date: Invoice['FechaFactura']) => string; invoice: Invoice; actions: InvoiceItemActions }) {
  const { invoice, actions } = props;
  const texts = useTexts();
  const nameId = useId();
  const numberId = useId();
  return (
    // A tap anywhere on the row opens the invoice; the client's name is the row's own control for the keyboard and
    // assistive tech, so that no control holds the row's other buttons.
    <Box
      data-invoice-row={invoice.Id}
      onClick={() => actions.onOpen(invoice)}
      sx={{
        height: invoiceRowHeight,
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        '&:hover': { backgroundColor: 'action.hover' },
        '&:has([data-open-invoice].Mui-focusVisible)': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
      }}
    >
      {/* The lower padding keeps the buttons' touch targets inside the row, above its divider. */}
      <Box sx={{ flex: 1, px: 2, pt: 1, pb: '10px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minHeight: 0 }}>
        <Typography variant="h6" noWrap sx={{ fontWeight: 'bold', lineHeight: 1.3, maskImage: 'linear-gradient(to right, black 85%, transparent)' }}>
          {/* Its click reaches the row, which opens the invoice, as Enter and Space do on it. */}
          <ButtonBase
            data-open-invoice=""
            disableRipple
            aria-labelledby={`${nameId} ${numberId}`}
            sx={{ font: 'inherit', display: 'block', width: '100%', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' }}
          >
            <span id={nameId}>
              <ServerText>{invoice.NomCliente}</ServerText>
            </span>
          </ButtonBase>
        </Typography>
        <Ends
          start={
            <Typography variant="body2" noWrap>
              <ServerText>{invoice.NifCliente}</ServerText>
            </Typography>
          }
          end={<InvoiceState invoice={invoice} onError={actions.onError} />}
        />
        <Ends
          start={
            <Typography id={numberId} variant="body2" sx={{ color: secondaryTextGrey }}>
              <SerieAndNumber invoice={invoice} />
            </Typography>
          }
          end={<Typography variant="body2" sx={{ color: secondaryTextGrey }}>{props.dateFormat(invoice.FechaFactura)}</Typography>}
        />
        <Ends
          start={
            // 28 px buttons 20 px apart: their 48 px touch targets meet without overlapping.
            <Box onClick={own} sx={{ display: 'flex', gap: '20px' }}>
              <BaseIconButton icon={<InfoOutlinedIcon />} label={texts.show} onPressed={() => actions.onDetails(invoice)} />
              <BaseIconButton icon={<ContentCopyOutlinedIcon />} label={texts.copy} onPressed={() => actions.onDuplicate(invoice)} />
              <BaseIconButton icon={<PictureAsPdfOutlinedIcon />} label="PDF" onPressed={() => actions.onPdf(invoice)} />
            </Box>
          }
          end={
            <Typography variant="h6" noWrap sx={{ fontWeight: 'bold' }}>
              {amountInList(invoice.Total)}
            </Typography>
          }
        />
      </Box>
      <Divider />
    </Box>
  );
}

export const InvoiceItem = memo(InvoiceItemView);
