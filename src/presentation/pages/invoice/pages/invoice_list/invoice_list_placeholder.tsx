/*
 * Draws a bare view of the list controller's state: a heading, the loaded and filtered invoice
 * counts, and buttons for the state choice, the filter route and the viewer route. It holds no
 * state of its own; a click leaves as a bloc event or a route push, and changed data comes back
 * through `useBlocState`. With 12 invoices loaded and 5 passing the filter, the count reads "12 /
 * 5".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../../../platform/bloc';
import { useNavigator } from '../../../../../platform/navigation';
import { useTexts } from '../../../../widgets/use_texts';
import { InvoiceViewParams } from '../invoice_viewer/invoice_view_params';
import { InvoiceListBloc } from './bloc/invoice_list_bloc';
import { InvoiceFilterStateUpdateEvent } from './bloc/invoice_list_event';

/** The tab's first page until the invoice list lands: what the list controller holds, and the ways on. */
export function InvoiceListPlaceholder() {
  const texts = useTexts();
  const nav = useNavigator();
  const list = useBloc(InvoiceListBloc);
  const { stateData } = useBlocState(InvoiceListBloc);
  // Undefined when no invoice passes the filter, even if some are loaded; the viewer button is
  // disabled on that same test, so its click does not build `InvoiceViewParams` without an
  // invoice.
  const [first] = stateData.filteredInvoices;
  return (
    <Box data-invoice-list="" sx={{ p: 3, minHeight: '100%', backgroundColor: 'background.default', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h5" component="h1">
        {texts.invoice}
      </Typography>
      <Typography data-loaded-count={stateData.invoices.length}>{`${stateData.invoices.length} / ${stateData.filteredInvoices.length}`}</Typography>
      <Button variant="outlined" onClick={() => list.add(new InvoiceFilterStateUpdateEvent())}>
        {stateData.stateTemp}
      </Button>
      <Button onClick={() => void nav.pushNamed('/filter_invoice')}>/filter_invoice</Button>
      <Button disabled={first === undefined} onClick={() => void nav.pushNamed('/invoice/view', new InvoiceViewParams(first))}>
        /invoice/view
      </Button>
    </Box>
  );
}
