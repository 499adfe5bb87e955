/*
 * Shows the TicketBAI text of a given list state in a dialog, or a no-data line when there is
 * none. The text is HTML and passes through `ticketBaiHtml` before it enters the page as markup.
 * The state is captured when the dialog is opened, so later list states do not change what it
 * shows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { DialogSurface } from '@/presentation/widgets/dialogs/dialog_surface';
import { useTexts } from '@/presentation/widgets/use_texts';
import type { InvoiceListState } from '../pages/invoice_list/bloc/invoice_list_state';
import { ticketBaiHtml } from './ticket_bai_html';

/** The TicketBAI software data the list controller loaded with the session, or that there is none. */
export function TicketBaiInfoDialog(props: { state: InvoiceListState }) {
  const nav = useNavigator();
  // Accept pops only while this route is the current one, so a repeated press does not pop the
  // page beneath.
  const route = useRoute();
  const texts = useTexts();
  const info = props.state.stateData.ticketBaiInfo;
  return (
    <DialogSurface
      title={<Box sx={{ textAlign: 'center' }}>{texts.ticket_bai_info}</Box>}
      textLabel={texts.ticket_bai_info}
      actions={<Button onClick={() => route.isCurrent && nav.pop()}>{texts.accept}</Button>}
    >
      {info === null ? (
        <Typography>{texts.noDataToShow}</Typography>
      ) : (
        <Box data-ticket-bai-info="" dangerouslySetInnerHTML={{ __html: ticketBaiHtml(info) }} />
      )}
    </DialogSurface>
  );
}

export function showTicketBaiInfoDialog(nav: NavigatorState, state: InvoiceListState): Promise<void> {
  return showDialogRoute<void>(nav, () => <TicketBaiInfoDialog state={state} />).then(() => undefined);
}
