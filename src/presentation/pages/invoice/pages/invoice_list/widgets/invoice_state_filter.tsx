/*
 * Shows the invoice list's state filter as a button that steps through the choices. The tap sends
 * an event without a payload, so the controller alone decides which choice comes next, and its new
 * state redraws the text.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '@/platform/bloc';
import { InvoiceListBloc } from '../bloc/invoice_list_bloc';
import { InvoiceFilterStateUpdateEvent } from '../bloc/invoice_list_event';
import { SwapVertIcon } from './invoice_list_icons';
import { minTouchTarget } from '@/presentation/utils/app_themes';

/** The state choice in force; a tap moves to the next one. */
export function InvoiceStateFilter() {
  const bloc = useBloc(InvoiceListBloc);
  // Read through the state hook because nothing here redraws after a tap; with `useBloc` alone the
  // old text would stay.
  const { stateData } = useBlocState(InvoiceListBloc);
  return (
    <ButtonBase data-state-filter="" onClick={() => bloc.add(new InvoiceFilterStateUpdateEvent())} sx={{ gap: 0.5, minHeight: minTouchTarget, minWidth: 0 }}>
      <SwapVertIcon fontSize="small" sx={{ color: 'grey' }} />
      <Typography variant="caption" noWrap sx={{ maxWidth: 140 }}>
        {stateData.stateTemp}
      </Typography>
    </ButtonBase>
  );
}
