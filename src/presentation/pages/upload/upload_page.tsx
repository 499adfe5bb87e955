import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import type { FileData } from '@/domain/entities/file_data';
import { AppSettings } from '@/platform/app_settings';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { showVerificationDialog } from '../../widgets/dialogs/verification/verification_dialog';
import { useMounted } from '../../widgets/use_mounted';
import { useTexts } from '../../widgets/use_texts';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { LoadingIndicator } from '../../widgets/visualization/loading_indicator';
import { SessionBloc } from '../session/bloc/session_bloc';
import { UploadBloc } from './bloc/upload_bloc';
import { UploadAddFilesEvent, UploadRemoveCurrentDocumentEvent, UploadRotateCurrentFileEvent } from './bloc/upload_event';
import {
  FileSource,
  RotatedImage,
  UploadAddFileError,
  UploadCacheFilesError,
  UploadCompleted,
  UploadLoading,
  UploadPageAdded,
  UploadPageDeleted,
  type UploadState,
} from './bloc/upload_state';
import { pickSubfolder } from './subfolders/pick_subfolder';
import { uploadFormRouteName } from './upload_form/upload_form_route';
import { addFileOptions } from './widgets/add_file_options';
import { DocumentPreviewer } from './widgets/document_previewer';
import { NoDocuments } from './widgets/no_documents';
import { runSendFlow } from './widgets/send_flow';
import { UploadAppBar } from './widgets/upload_app_bar';

/** How long each notice of the page stays. */
export const uploadNoticeMs = 5000;

function sameDocuments(a: readonly FileData[], b: readonly FileData[]): boolean {
  return a.length === b.length && a.every((document, i) => document === b[i]);
}

/** The preview is drawn anew only for another list of documents, or for one turned or removed in place. */
const bodyChanged = (prev: UploadState, next: UploadState) =>
  next instanceof UploadPageDeleted || next instanceof RotatedImage || !sameDocuments(prev.data.documents, next.data.documents);

interface Notice {
  readonly id: number;
  readonly message: string;
}

/**
 * The upload tab's root page: the queue of the app-wide upload controller, its capture, rotation, removal and
 * grouping, and the send through the destination picker. Every state comes from the controller; the page
 * only shows it, with its own notices inside the tab.
 */
export function UploadPage() {
  const texts = useTexts();
  const bloc = useBloc(UploadBloc);
  const session = useBloc(SessionBloc);
  const nav = useNavigator();
  const rootNav = useNavigator({ root: true });
  const state = useBlocState(UploadBloc);
  const [notice, setNotice] = useState<Notice | null>(null);
  const noticeCount = useRef(0);
  const isMounted = useMounted();
  // The source of the capture this page asked for last, until its outcome arrives.
  const requested = useRef<FileSource | null>(null);

  // A new notice takes the place of the one shown.
  const notify = (message: string) => {
    noticeCount.current += 1;
    setNotice({ id: noticeCount.current, message });
  };

  const capture = (source: FileSource) => {
    requested.current = source;
    bloc.add(new UploadAddFilesEvent(source));
  };
  const openOptions = () => void addFileOptions(rootNav, capture);

  const confirmDelete = () =>
    void showVerificationDialog(
      rootNav,
      texts.deleteVerification,
      (close) => close(),
      (close) => {
        bloc.add(new UploadRemoveCurrentDocumentEvent());
        close();
      },
      texts.attention,
    );

  const send = () =>
    void runSendFlow({
      version: session.state.data?.serviceVersion ?? null,
      pickSubfolder: () => pickSubfolder(rootNav),
      onScreen: isMounted,
      upload: (event) => bloc.add(event),
      openForm: (params) => void nav.pushNamed(uploadFormRouteName, params),
    });

  /** The settings page for a permission refused for good; "Operation error" unless the page opened. */
  const offerSettings = async (permission: string) => {
    const opened = await showVerificationDialog<boolean>(
      rootNav,
      texts.accessRequiredMsg(permission),
      (close) => close(),
      (close) => void sl.get(AppSettings).openAppSettings().then(close),
      texts.accessRequired(permission),
      { confirmText: texts.settings },
    );
    if (opened !== true && isMounted()) notify(texts.operationError);
  };

  useBlocListener(UploadBloc, (next) => {
    if (next instanceof UploadAddFileError) {
      requested.current = null;
      if (next.permissionName !== null) void offerSettings(next.permissionName);
      else notify(texts.operationError);
    } else if (next instanceof UploadCacheFilesError) {
      notify(next.errorMessage);
    } else if (next instanceof UploadCompleted) {
      notify(texts.uploadComplete);
    }
  });

  // The scanner takes one page at a time: it opens again after each page it gave, until the user cancels it.
  // Only its own batch counts: a share or a resend after a scan keeps the scanner as the last source.
  useBlocListener(UploadBloc, (next) => {
    if (!(next instanceof UploadPageAdded) || next.fromShare) return;
    const scanned = requested.current === FileSource.pdfScanner && next.data.lastFileSource === FileSource.pdfScanner;
    requested.current = null;
    if (scanned) capture(FileSource.pdfScanner);
  });

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <UploadAppBar
        data={state.data}
        onHistory={() => void rootNav.pushNamed('/uploadHystory')}
        onRotate={() => bloc.add(new UploadRotateCurrentFileEvent())}
        onDelete={confirmDelete}
        onAdd={openOptions}
      />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadingIndicator
          isLoading={state instanceof UploadLoading}
          keepChildVisible
          message={state instanceof UploadLoading ? (state.progressMessage ?? undefined) : undefined}
          child={<PageBody onAdd={openOptions} onSend={send} />}
        />
      </Box>
      {notice !== null && (
        <Snackbar
          key={notice.id}
          open
          message={notice.message}
          autoHideDuration={uploadNoticeMs}
          onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
          // Inside the tab, not over the whole screen.
          sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
          slotProps={{ content: { sx: { boxShadow: 4 } } }}
        />
      )}
    </Box>
  );
}

function PageBody(props: { onAdd: () => void; onSend: () => void }) {
  const { data } = useBlocState(UploadBloc, bodyChanged);
  if (data.documents.length === 0) return <NoDocuments onAdd={props.onAdd} />;
  return <DocumentPreviewer documents={data.documents} onSend={props.onSend} />;
}
