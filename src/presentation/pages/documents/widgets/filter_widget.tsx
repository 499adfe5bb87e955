/*
 * Draws the filter controls from the state of the `DocumentBloc` and sends each change back to it
 * as an event. The row keeps no filter of its own: the text, the chosen window and the window's
 * label are read from the bloc, so list pages under the same bloc show the same filter.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useBloc, useBlocState } from '@/platform/bloc';
import { showDialogRoute, useNavigator } from '@/platform/navigation';
import { sp, w } from '@/platform/screen_util';
import { BaseTextField } from '@/presentation/widgets/data_input/base_text_field';
import { useFollowedText } from '@/presentation/widgets/data_input/use_followed_text';
import { DateFilterDialog } from '@/presentation/widgets/dialogs/date_filter/date_filter_dialog';
import { CalendarTodayIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { SearchIcon } from '@/presentation/widgets/visualization/document_icons';
import { DocumentBloc } from '../bloc/document_bloc';
import { DocumentFilterEvent } from '../bloc/document_event';

/** The filter row at the top of every list page of the documents tab: the text, the date window and its label. */
export function FilterWidget() {
  const texts = useTexts();
  const bloc = useBloc(DocumentBloc);
  const nav = useNavigator();
  const { data } = useBlocState(DocumentBloc);
  // The field's text follows `filterQuery`, so a query changed elsewhere in the bloc shows here
  // too.
  const textController = useFollowedText(bloc, (state) => state.data.filterQuery);

  // The dialog starts from the window in force when the button is pressed. Its choice is sent with
  // null for the text and true, whereas typing sends the text with false and no window.
  const chooseWindow = () =>
    void showDialogRoute(nav, () => (
      <DateFilterDialog initialFilter={data.findWindow} onSelected={(filter) => bloc.add(new DocumentFilterEvent(null, true, filter))} />
    ));

  // The label below the field appears only when the window has a range; the loose `!= null` covers
  // both a missing window and a window without one.
  return (
    <Box data-documents-filter="" sx={{ px: 2, pt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box data-key="filterDocumentsTextField">
          <BaseTextField
            controller={textController}
            initialValue={textController.text}
            label={texts.filter}
            suffixIcon={<SearchIcon />}
            borderless
            width={w(250)}
            height={60}
            onChanged={(text) => bloc.add(new DocumentFilterEvent(text, false))}
          />
        </Box>
        <IconButton data-key="filterDocumentsByDateButton" aria-label={texts.date} onClick={chooseWindow}>
          <CalendarTodayIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 5 }} />
      {data.findWindow?.range != null && (
        <Box data-documents-window="" style={{ color: '#0D47A1', fontSize: sp(15) }}>
          {data.filterName}
        </Box>
      )}
    </Box>
  );
}
