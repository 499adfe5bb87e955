/*
 * Tells in one caption whether the invoice list is filtered, and opens the filter route on a tap.
 * The filter is read from the list bloc's state, and clearing sends events back to that bloc, so
 * the caption and the clear button change only when new state arrives.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { minTouchTarget } from '@/presentation/utils/app_themes';
import { CloseIcon, FilterListIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { InvoiceListBloc } from '../bloc/invoice_list_bloc';
import { InvoiceFilterClear, InvoiceFilterDateUpdateEvent } from '../bloc/invoice_list_event';

/** Whether a filter applies, opening the filter page; with one, a button that clears it. */
export function InvoiceFilterViewer() {
  const bloc = useBloc(InvoiceListBloc);
  const nav = useNavigator();
  const texts = useTexts();
  const { stateData } = useBlocState(InvoiceListBloc);
  // A missing filter counts as zero active entries, the same as a filter that lists none: both
  // give 0 > 0, so the caption says there is no filter and the clear button is not drawn.
  const active = (stateData.invoiceFilter?.getActiveFilters(texts).length ?? 0) > 0;
  const clear = () => {
    bloc.add(new InvoiceFilterClear());
    // Added after the clear so that the default dates are the later of the two changes; in the
    // other order the clear would be handled last.
    bloc.add(new InvoiceFilterDateUpdateEvent(InvoiceListBloc.defaultDateFilter));
  };
  return (
    <Box data-filter-viewer="" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <ButtonBase onClick={() => void nav.pushNamed('/filter_invoice')} sx={{ gap: 0.5, minHeight: minTouchTarget, minWidth: 0 }}>
        <FilterListIcon fontSize="small" sx={{ color: 'grey' }} />
        <Typography variant="caption" noWrap>
          {active ? texts.filteringBy : texts.noFilter}
        </Typography>
      </ButtonBase>
      {active && (
        <IconButton data-clear-filter="" aria-label={`${texts.delete} ${texts.filter}`} onClick={clear} size="small" color="primary">
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
