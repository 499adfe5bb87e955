import { type CSSProperties, useCallback } from 'react';
import Box from '@mui/material/Box';
import type { FolderResult } from '@/data/models/folder_result';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { AppBarIconButton } from '../../widgets/custom_buttons/app_bar_icon_button';
import { BaseTextField } from '../../widgets/data_input/base_text_field';
import { RefreshIcon } from '../../widgets/icons/app_icons';
import { useTexts } from '../../widgets/use_texts';
import { Centered } from '../../widgets/visualization/centered_progress';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { SearchIcon } from '../../widgets/visualization/document_icons';
import { PullToRefresh } from '../../widgets/visualization/pull_to_refresh';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';
import { VirtualList } from '../../widgets/visualization/virtual_list';
import { FileViewParams } from '../documents/file_view/file_view_params';
import { DocumentDataItem, documentDataItemStyles } from '../documents/widgets/document_data_item';
import { FolderSearchBloc } from './bloc/folder_search_bloc';
import { FilterFoldersByText, SearchEvent } from './bloc/folder_search_event';
import { filterFolders, FolderSearchLoading } from './bloc/folder_search_state';
import { detailsRoute } from './search_routes';

// A "v1" document lists about seven values, its location on up to three lines.
const rowHeight = 250;
/** How long the pull's indicator spins after it asks for a new search. */
const pullHoldMs = 600;
const documentKey = (document: FolderResult) => document.idDoc;
/** A card that holds more than its row shows is cut at the row's end. */
const rowStyle: CSSProperties = { height: rowHeight, overflow: 'hidden' };

function ResultList() {
  const nav = useNavigator();
  const state = useBlocState(FolderSearchBloc);
  const { folders, searchText } = state.stateData;
  const matching = useCallback((items: readonly FolderResult[]) => filterFolders(items, searchText), [searchText]);
  const renderRow = useCallback(
    (document: FolderResult) => (
      <div style={rowStyle}>
        <DocumentDataItem
          details={document.indexes}
          date={document.date}
          title={document.idDoc}
          onTap={() => void nav.pushNamed(detailsRoute, new FileViewParams(document, false))}
        />
      </div>
    ),
    [nav],
  );
  if (state instanceof FolderSearchLoading) return <Centered />;
  return <VirtualList role="list" items={folders ?? []} filter={matching} rowHeight={rowHeight} renderRow={renderRow} rowKey={documentKey} />;
}

/** The documents found, counted in the title, with a local filter, a reload and a pull to search again. */
export function FolderSearchList() {
  const texts = useTexts();
  const bloc = useBloc(FolderSearchBloc);
  const { stateData } = useBlocState(FolderSearchBloc);
  const reload = () => bloc.add(new SearchEvent(true));
  return (
    <Box data-search-results="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SubPageAppBar
        title={`${texts.search_res} (${stateData.folders?.length ?? 0})`}
        actions={<AppBarIconButton icon={<RefreshIcon />} label={texts.reload} onPressed={reload} />}
      />
      <CurrentUser />
      <Box sx={{ px: 2, pt: 1 }}>
        {/* Starts empty on every visit, while the controller's filter keeps applying until a search replaces it. */}
        <BaseTextField
          label={texts.search}
          prefixIcon={<SearchIcon />}
          showClear
          width="100%"
          height={50}
          onChanged={(text) => bloc.add(new FilterFoldersByText(text))}
        />
      </Box>
      <Box sx={[{ flex: 1, minHeight: 0, mt: 1 }, documentDataItemStyles]}>
        <PullToRefresh onRefresh={reload} holdMs={pullHoldMs}>
          <ResultList />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
