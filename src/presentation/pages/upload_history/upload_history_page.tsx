/*
 * Puts the upload history on screen and starts its load. The page creates the controller and adds
 * the load event in the same step, then hands the controller down through the provider. The filter
 * writes to it and the list reads from it, so the two share state without props between them. The
 * one thing passed down by hand is the callback that opens a record.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import { BlocProvider } from '@/platform/bloc';
import type { FolderHandle } from '@/domain/repositories/file_repository';
import { sl } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { useTexts } from '../../widgets/use_texts';
import { FolderContentPageNavigationParams } from '../folder_content/folder_content_page_navigation_params';
import { UploadHistoryBloc } from './bloc/upload_history_bloc';
import { LoadUploadHistoryEvent } from './bloc/upload_history_event';
import { FilterWidget } from './widgets/history_filter';
import { UploadRecordList } from './widgets/upload_record_list';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';

/** "/uploadHystory": the batches sent from this device, loaded once per opening, with a text filter and a date window. */
export function UploadHistoryPage() {
  return (
    <BlocProvider
      lazy={false}
      type={UploadHistoryBloc}
      create={() => {
        const bloc = sl.get(UploadHistoryBloc);
        bloc.add(new LoadUploadHistoryEvent());
        return bloc;
      }}
    >
      <UploadHistoryView />
    </BlocProvider>
  );
}

/**
 * Sits below the provider, as its filter and list look the controller up from there.
 */
function UploadHistoryView() {
  const texts = useTexts();
  // The root navigator is asked for, so a record's contents open on the outermost stack and not on
  // a nested one.
  const nav = useNavigator({ root: true });
  // Memoised because the list builds its row renderer from this callback; a new function on each
  // render would renew that renderer too.
  const openRecord = useCallback(
    (record: FolderHandle, title: string) => void nav.pushNamed('/listFolderFiles', new FolderContentPageNavigationParams(title, record.path)),
    [nav],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={texts.uploadHistory} centerTitle />
      <FilterWidget />
      <Box sx={{ flex: 1, minHeight: 0, mt: 1 }}>
        <UploadRecordList onOpen={openRecord} />
      </Box>
    </Box>
  );
}
