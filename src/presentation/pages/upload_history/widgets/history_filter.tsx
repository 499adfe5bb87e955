/*
 * Draws the search field and the calendar button, and turns both into filter events for the
 * history controller. It holds no filter of its own: the field's text follows the controller's
 * state, and the line below is drawn from that state. Each event carries just one of the two
 * values, so typing leaves the window alone and choosing a window leaves the text alone.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '@/platform/bloc';
import { showDialogRoute, useNavigator } from '@/platform/navigation';
import { w } from '@/platform/screen_util';
import { BaseTextField } from '@/presentation/widgets/data_input/base_text_field';
import { useFollowedText } from '@/presentation/widgets/data_input/use_followed_text';
import { DateFilterDialog, rangeLabel } from '@/presentation/widgets/dialogs/date_filter/date_filter_dialog';
import { CalendarTodayIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { SearchIcon } from '@/presentation/widgets/visualization/document_icons';
import { UploadHistoryBloc } from '../bloc/upload_history_bloc';
import { UploadHistoryFilterEvent } from '../bloc/upload_history_event';

/** The filter text and the date window of the history, with the chosen window spelled out below them. */
export function FilterWidget() {
  const texts = useTexts();
  const bloc = useBloc(UploadHistoryBloc);
  const nav = useNavigator();
  const { data } = useBlocState(UploadHistoryBloc);
  const textController = useFollowedText(bloc, (state) => state.data.filterQuery);

  // The null query tells the controller to keep the typed text. The window reaches the state only
  // through the dialog's `onSelected`, so opening the dialog changes nothing by itself.
  const chooseWindow = () =>
    void showDialogRoute(nav, () => <DateFilterDialog onSelected={(filter) => bloc.add(new UploadHistoryFilterEvent(null, true, filter))} />);

  // Null both before a window is chosen and for one without a range. "No filter" therefore hides
  // the line below, although `filterName` then holds its text.
  const range = data.findWindow?.range ?? null;
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <BaseTextField
          controller={textController}
          initialValue={textController.text}
          label={texts.filter}
          suffixIcon={<SearchIcon />}
          width={w(250)}
          height={48}
          onChanged={(text) => bloc.add(new UploadHistoryFilterEvent(text, false))}
        />
        <IconButton aria-label={texts.date} onClick={chooseWindow}>
          <CalendarTodayIcon />
        </IconButton>
      </Box>
      {range !== null && data.filterName !== null && (
        <Typography data-history-window="" variant="body2" sx={{ mt: 1 }}>
          {data.filterName}
          {rangeLabel(range)}
        </Typography>
      )}
    </Box>
  );
}
