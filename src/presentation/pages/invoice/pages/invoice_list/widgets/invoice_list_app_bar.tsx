/*
 * Draws the top bar of the invoice list and starts what its buttons lead to. The bar keeps no
 * invoice data: the info button reads the session to decide whether to appear and hands the list
 * controller's state to a dialog, while the add button and two menu entries push routes. The
 * recurring-invoice entry differs, since its action comes from the parent through `onPeriodic`,
 * passed down to the menu unchanged. The dialog goes to the root navigator, the pages to the one
 * `useNavigator` gives by default.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { platformName } from '@/platform/runtime';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { useTexts } from '@/presentation/widgets/use_texts';
import { InfoOutlinedIcon } from '@/presentation/pages/documents/widgets/documents_icons';
import { SessionBloc } from '@/presentation/pages/session/bloc/session_bloc';
import { showTicketBaiInfoDialog } from '@/presentation/pages/invoice/widgets/ticket_bai_info_dialog';
import { InvoiceListBloc } from '../bloc/invoice_list_bloc';
import { AddOutlinedIcon, BusinessCenterIcon, CalendarMonthIcon, GroupsOutlinedIcon, MoreHorizIcon, MoreVertIcon } from './invoice_list_icons';

/** The TicketBAI software data; hidden for a user whose external invoicing system is 0. */
function TicketBaiButton() {
  // The session is read through the state hook so that a change of user draws the button again;
  // the list controller is needed at the tap alone.
  const session = useBlocState(SessionBloc);
  const list = useBloc(InvoiceListBloc);
  const rootNav = useNavigator({ root: true });
  const texts = useTexts();
  // Only an exact 0 hides the button: before the session has data the comparison is `undefined ===
  // 0`, so it shows. The empty box is as wide as the menu button, which keeps the title from
  // sliding to the edge. The return stands after the hooks because React needs them called in the
  // same order on each render.
  if (session.data?.currentUser.sistemaFacturacionExterna === 0) return <Box sx={{ width: 48 }} />;
  // `list.state` is read inside the handler, so the dialog gets the state at the tap, not the one
  // at the last draw.
  return <AppBarIconButton icon={<InfoOutlinedIcon />} label={texts.ticket_bai_info} onPressed={() => void showTicketBaiInfoDialog(rootNav, list.state)} />;
}

function MoreOptions(props: { onPeriodic: () => void }) {
  const nav = useNavigator();
  const texts = useTexts();
  // The element the menu hangs from, which also serves as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entry = (icon: ReactNode, text: string, action: () => void) => (
    <MenuItem
      onClick={() => {
        // Closes the menu before acting, so it is not left open over the page or dialog that
        // follows.
        setAnchor(null);
        action();
      }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText>{text}</ListItemText>
    </MenuItem>
  );
  // `currentTarget` is the button itself even when the tap lands on the SVG inside it, so the menu
  // lines up with the button.
  return (
    <>
      <IconButton data-key="moreOptionsInvoiceButton" aria-label={texts.others} onClick={(e) => setAnchor(e.currentTarget)} sx={{ width: 48, height: 48, color: 'inherit' }}>
        {platformName() === 'android' ? <MoreVertIcon /> : <MoreHorizIcon />}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entry(<GroupsOutlinedIcon />, texts.clients, () => void nav.pushNamed('/customers'))}
        {entry(<BusinessCenterIcon />, texts.concepts, () => void nav.pushNamed('/concepts'))}
        {entry(<CalendarMonthIcon />, texts.periodic_invoice, props.onPeriodic)}
      </Menu>
    </>
  );
}

/** The list's bar: TicketBAI data, a new invoice, and the menu of clients, concepts and recurring invoices. */
export function InvoiceListAppBar(props: { onPeriodic: () => void }) {
  const nav = useNavigator();
  const texts = useTexts();
  return (
    <AppBar position="static">
      <Toolbar sx={{ px: '4px !important' }}>
        <TicketBaiButton />
        <Typography variant="h6" component="h1" tabIndex={-1} noWrap sx={{ flex: 1, ml: 1 }}>
          {texts.invoicing}
        </Typography>
        <span data-key="addNewInvoiceButton">
          <AppBarIconButton icon={<AddOutlinedIcon />} label={texts.add} onPressed={() => void nav.pushNamed('/invoice/add')} />
        </span>
        <MoreOptions onPeriodic={props.onPeriodic} />
      </Toolbar>
    </AppBar>
  );
}
