/*
 * Shows the documents of one upload record as a carousel under a title bar. The outer component
 * takes a controller from the locator and sends it the load for the record's path; the inner view
 * redraws from that controller's state and makes one carousel page per file. Sharing goes to this
 * page's own controller, resending to the upload controller, which has to be provided further up
 * the tree. The view also listens to the upload controller, to show a notice when documents join
 * the queue.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { DocumentType, type FileData } from '@/domain/entities/file_data';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useTexts } from '../../widgets/use_texts';
import { DocumentCarousel } from '../../widgets/visualization/document_carousel';
import { DocumentCarouselPage } from '../../widgets/visualization/document_carousel_page';
import { FileDisplay } from '../../widgets/visualization/file_display';
import { UploadBloc } from '../upload/bloc/upload_bloc';
import { UploadAddNewDocumentsEvent } from '../upload/bloc/upload_event';
import { UploadPageAdded } from '../upload/bloc/upload_state';
import { ShareIcon } from '../upload/widgets/upload_icons';
import { FolderContentBloc } from './bloc/folder_content_bloc';
import { LoadFilesEvent, ShareFileEvent } from './bloc/folder_content_event';
import type { FolderContentPageNavigationParams } from './folder_content_page_navigation_params';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';

/** How long the notice of documents put back into the queue stays. */
export const readyNoticeMs = 3000;

/** "/listFolderFiles": the documents of one upload record, to share one of them or send them all again. */
export function FolderContentPage(props: { params: FolderContentPageNavigationParams }) {
  const { path } = props.params;
  return (
    <BlocProvider
      lazy={false}
      type={FolderContentBloc}
      create={() => {
        // The load is added before the controller is handed over, so the view needs no effect of
        // its own to start it.
        const bloc = sl.get(FolderContentBloc);
        bloc.add(new LoadFilesEvent(path));
        return bloc;
      }}
    >
      <FolderContentView title={props.params.title} />
    </BlocProvider>
  );
}

function FolderContentView(props: { title: string }) {
  const texts = useTexts();
  const bloc = useBloc(FolderContentBloc);
  const uploads = useBloc(UploadBloc);
  const { data } = useBlocState(FolderContentBloc);
  // The number of the notice on screen, or null when there is none. It serves as the snackbar's
  // key: going from 1 to 2 makes React mount a new snackbar, whose closing time starts afresh.
  const [notice, setNotice] = useState<number | null>(null);
  // Counts on when a notice closes and `notice` goes back to null, so no number is used twice
  // while the page is mounted. It is a ref because a change of it alone needs no redraw.
  const noticeCount = useRef(0);

  // Whatever put the documents into the queue, this page says they are there; a new notice replaces the last.
  useBlocListener(UploadBloc, (state) => {
    // Other upload states, such as those of a running upload, must not bring up the notice.
    if (!(state instanceof UploadPageAdded)) return;
    noticeCount.current += 1;
    setNotice(noticeCount.current);
  });

  const resend = (files: readonly FileData[]) => uploads.add(new UploadAddNewDocumentsEvent(files, false, null));

  // Built again on each draw from the files in the state. Each share button holds its own file,
  // while every resend button sends the full list.
  const pages = data.files.map(
    (file) =>
      new DocumentCarouselPage({
        title: file.name,
        display: <FileDisplay file={file} simplePdf />,
        zoomable: file.type !== DocumentType.other,
        firstButton: (
          <Fab size="small" aria-label={texts.share} onClick={() => bloc.add(new ShareFileEvent(file))}>
            <ShareIcon />
          </Fab>
        ),
        secondButton: (
          <Button variant="contained" onClick={() => resend(data.files)}>
            {texts.resend}
          </Button>
        ),
      }),
  );

  // An empty record and a failed load look the same here, since only the number of pages decides
  // between carousel and text. A click elsewhere on the page does not close the notice; it goes
  // when its time is up or for another reason the snackbar gives.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={props.title} centerTitle />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {pages.length > 0 ? (
          <DocumentCarousel pages={pages} />
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{texts.errorLoading}</Typography>
          </Box>
        )}
      </Box>
      {notice !== null && (
        <Snackbar
          key={notice}
          open
          message={texts.fileReadyToUpload}
          autoHideDuration={readyNoticeMs}
          onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
        />
      )}
    </Box>
  );
}
