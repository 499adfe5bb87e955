/*
 * Draws the criteria page of the search tab and opens the dialogs for its document type and insert
 * date. The page keeps no criteria itself: it shows what the bloc's state holds, and each change
 * goes back as an UpdateFilterEvent carrying just that criterion, so the others keep their values.
 * The bloc then emits a new state, which redraws the page. The Search button sends no criteria, as
 * the bloc searches with those already in its state.
 */
import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '@/platform/bloc';
import { showDialogRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { BaseButton } from '../../widgets/custom_buttons/base_button';
import { OptionalFilterSelector } from '../../widgets/data_input/optional_filter_selector';
import { DateFilterDialog } from '../../widgets/dialogs/date_filter/date_filter_dialog';
import { useTexts } from '../../widgets/use_texts';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { LoadingIndicator } from '../../widgets/visualization/loading_indicator';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';
import { FolderSearchBloc } from './bloc/folder_search_bloc';
import { SearchEvent, UpdateFilterEvent } from './bloc/folder_search_event';
import { FolderSearchLoading } from './bloc/folder_search_state';
import { DocumentTypeDialog } from './document_type_dialog';
import { TextFilter } from './text_filter';

/** The date-window choice, starting at the window chosen now. */
export function showDateFilterDialog(nav: NavigatorState, bloc: FolderSearchBloc): void {
  // The dialog route's result is ignored; the choice comes back through `onSelected` as an event.
  void showDialogRoute(nav, () => (
    <DateFilterDialog initialFilter={bloc.state.stateData.dateFilter} onSelected={(dateFilter) => bloc.add(new UpdateFilterEvent({ dateFilter }))} />
  ));
}

/** The document-type choice among the types loaded; none when they did not load. */
export function showDocumentFilterDialog(nav: NavigatorState, bloc: FolderSearchBloc): void {
  // Read once on opening, so types that arrive later do not appear in a dialog already open.
  const { folderTypes, filterFolderType } = bloc.state.stateData;
  // The choice without filter arrives as a type with a null id, not as null, which the event would
  // take for "unchanged".
  void showDialogRoute(nav, () => (
    <DocumentTypeDialog types={folderTypes ?? []} current={filterFolderType} onSelected={(folderType) => bloc.add(new UpdateFilterEvent({ folderType }))} />
  ));
}

/** The search tab's first page: the criteria and the Search button. */
export function FolderSearchFilter() {
  const texts = useTexts();
  const nav = useNavigator();
  const bloc = useBloc(FolderSearchBloc);
  // The whole state is needed, not only its data: its class tells whether a load or a search is
  // running.
  const state = useBlocState(FolderSearchBloc);
  const { stateData } = state;
  // Before the types arrive no type is chosen, so `texts.noFilter` fills in. The zero minimum
  // height lets the middle part shrink and scroll under the fixed bar.
  return (
    <Box data-search-criteria="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SubPageAppBar title={texts.search} showBack={false} centerTitle />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadingIndicator
          isLoading={state instanceof FolderSearchLoading}
          keepChildVisible
          child={
            <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2, py: 3 }}>
              <Box sx={{ textAlign: 'center' }}>{texts.searchCriteriaMessage}</Box>
              <OptionalFilterSelector
                title={texts.documentType}
                value={stateData.filterFolderType?.descripcion ?? texts.noFilter}
                onTap={() => showDocumentFilterDialog(nav, bloc)}
              />
              <OptionalFilterSelector
                title={texts.insertDate}
                value={stateData.dateFilter?.label ?? texts.noFilter}
                onTap={() => showDateFilterDialog(nav, bloc)}
              />
              <TextFilter title={texts.textToFind} initialText={stateData.filterText ?? ''} onChanged={(text) => bloc.add(new UpdateFilterEvent({ text }))} />
              <BaseButton child={texts.search} onPressed={() => bloc.add(new SearchEvent(false))} />
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
