import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BlocProvider, useBlocState } from '../../../platform/bloc';
import { sl } from '../../../platform/locator';
import { useNavigator } from '../../../platform/navigation';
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

function UploadHistoryView() {
  const texts = useTexts();
  const nav = useNavigator({ root: true });
  const { data } = useBlocState(UploadHistoryBloc);
  const records = data.filteredUploadRecords;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={texts.uploadHistory} centerTitle />
      <FilterWidget />
      <Box sx={{ flex: 1, minHeight: 0, mt: 1 }}>
        {records.length > 0 ? (
          <UploadRecordList
            records={records}
            onOpen={(record, title) => void nav.pushNamed('/listFolderFiles', new FolderContentPageNavigationParams(title, record.path))}
          />
        ) : (
          <Typography sx={{ fontWeight: 700, textAlign: 'center', mt: 4 }}>{texts.noUploadRecords}</Typography>
        )}
      </Box>
    </Box>
  );
}
