import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BlocProvider, useBlocState } from '../../../platform/bloc';
import { sl } from '../../../platform/locator';
import { useNavigator } from '../../../platform/navigation';
import { AppBarIconButton } from '../../widgets/custom_buttons/app_bar_icon_button';
import { useTexts } from '../../widgets/use_texts';
import { FolderContentPageNavigationParams } from '../folder_content/folder_content_page_navigation_params';
import { ArrowBackIcon } from '../upload/widgets/upload_icons';
import { UploadHistoryBloc } from './bloc/upload_history_bloc';
import { LoadUploadHistoryEvent } from './bloc/upload_history_event';
import { FilterWidget } from './widgets/history_filter';
import { UploadRecordList } from './widgets/upload_record_list';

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
      <AppBar position="static">
        <Toolbar sx={{ px: '4px !important' }}>
          <AppBarIconButton icon={<ArrowBackIcon />} label={texts.back} onPressed={() => void nav.maybePop()} />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, textAlign: 'center', pr: '48px' }}>
            {texts.uploadHistory}
          </Typography>
        </Toolbar>
      </AppBar>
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
