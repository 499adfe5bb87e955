/*
 * Draws the sort control of the invoice list: a label that opens the choice dialog and an arrow
 * for the direction. Both send the same event to the list controller, the label with the newly
 * accepted choice and the arrow with the one already in force. The order itself lives in the
 * controller; what is kept here is the label and a counter that forces a redraw.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { useTexts } from '@/presentation/widgets/use_texts';
import { minTouchTarget } from '@/presentation/utils/app_themes';
import { showInvoiceSorterDialog } from '@/presentation/pages/invoice/widgets/invoice_sorter_dialog';
import { InvoiceListBloc } from '../bloc/invoice_list_bloc';
import { InvoiceFilterChangeOrder } from '../bloc/invoice_list_event';
import { InvoiceSorterParams } from '../bloc/invoice_sorter_params';
import { ArrowDownwardIcon, ArrowUpwardIcon, SortIcon } from './invoice_list_icons';

/**
 * The sort choice and its direction. It reads the controller when drawn and after its own actions; the label is the
 * last choice accepted here, "Fecha" until one is, also when the bar is built again while the order stays.
 */
export function InvoiceSorterViewer() {
  const bloc = useBloc(InvoiceListBloc);
  const rootNav = useNavigator({ root: true });
  const texts = useTexts();
  const [label, setLabel] = useState('');
  // The count itself is never read; raising it makes React render again, so that the order is read
  // afresh from the controller.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { invoiceFilterOrder } = bloc.state.stateData;
  // The selected entry is read from the controller at the tap, so the dialog opens on the current
  // choice even if it changed since the last draw.
  const choose = () =>
    void showInvoiceSorterDialog(rootNav, {
      selected: bloc.state.stateData.sorterTemp,
      choices: InvoiceSorterParams.getInvoiceSorterList(texts),
      onAccepted: (choice) => {
        setLabel(choice.label);
        bloc.add(new InvoiceFilterChangeOrder(choice));
        // Needed besides `setLabel`: accepting the choice already named leaves the label equal,
        // and React may then skip the render.
        redraw();
      },
    });
  const reverse = () => {
    // The choice goes out unchanged, so the label stays right and is not set again.
    bloc.add(new InvoiceFilterChangeOrder(bloc.state.stateData.sorterTemp));
    redraw();
  };
  // One flag drives the icon, the spoken name and `data-ascending`, so the three cannot disagree.
  const ascending = invoiceFilterOrder.isAscending();
  return (
    <Box data-sorter-viewer="" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <ButtonBase onClick={choose} sx={{ gap: 0.5, minHeight: minTouchTarget, minWidth: 0 }}>
        <SortIcon fontSize="small" sx={{ color: 'grey' }} />
        <Typography variant="caption" noWrap>
          {label === '' ? 'Fecha' : label}
        </Typography>
      </ButtonBase>
      <IconButton aria-label={ascending ? texts.sortAscending : texts.sortDescending} data-ascending={ascending} onClick={reverse} size="small" color="primary">
        {ascending ? <ArrowUpwardIcon fontSize="small" /> : <ArrowDownwardIcon fontSize="small" />}
      </IconButton>
    </Box>
  );
}
