/*
 * Turns presses in the title bar into dialogs and bloc events. It holds no state: what is enabled
 * follows from the data passed in, and results come back as a new state of the same bloc. Sharing
 * adds its event directly, while a proceeding document or an attachment is first picked in a
 * selection dialog.
 */
import type { FolderResult } from '@/data/models/folder_result';
import type { Adjunto } from '@/data/models/adjunto';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { showSelectionDialog } from '@/presentation/widgets/dialogs/selection_dialog';
import { useTexts } from '@/presentation/widgets/use_texts';
import { AttachFileRoundedIcon, FolderOutlinedIcon, InfoOutlinedIcon, ShareOutlinedIcon } from '../widgets/documents_icons';
import { showDocumentDetailsDialog } from '../widgets/document_details_dialog';
import { DocumentFileViewBloc } from './bloc/document_file_view_bloc';
import { DownloadAdjuntoEvent, LoadFolderResultEvent, ShareFileEvent, ShowFileInfoEvent } from './bloc/document_file_view_event';
import type { DocumentFileViewStateData } from './bloc/document_file_view_state';

/**
 * Short ids are filled with zeros on the left, so "7" reads "00000007"; ids of eight characters or
 * more are unchanged.
 */
const proceedingLabel = (document: FolderResult) => `${document.idDoc.padStart(8, '0')} - ${document.docType}`;

/** The viewer's four title-bar actions: the proceeding or the attachments, the details and the share. */
export function FileViewActions(props: { data: DocumentFileViewStateData; fromFolderType: boolean }) {
  const { data, fromFolderType } = props;
  const bloc = useBloc(DocumentFileViewBloc);
  const nav = useNavigator();
  const texts = useTexts();
  const shown = data.folder;
  // Null until a lookup has brought a list. Read as empty, it leaves the proceeding button
  // disabled.
  const proceedings = data.proceedings ?? [];

  // The shown document may be a different object from its entry in the list, so the two are
  // matched by `idDoc`; comparing references could miss the current selection. A choice made while
  // a load is running supersedes that load in the bloc.
  const chooseProceeding = () =>
    showSelectionDialog(nav, proceedings, proceedingLabel, (document) => bloc.add(new LoadFolderResultEvent(document)), (a, b) => a.idDoc === b.idDoc, {
      currentSelection: shown ?? undefined,
    });
  // The event carries the name along with the location, because the downloaded file is shared
  // under that name.
  const chooseAttachment = (attachments: readonly Adjunto[]) =>
    showSelectionDialog(
      nav,
      attachments,
      (attachment) => attachment.nombre,
      (attachment) => bloc.add(new DownloadAdjuntoEvent(attachment.nombre, attachment.ubicacion)),
      (a, b) => a.nombre === b.nombre,
    );
  // The event only reports to telemetry and changes no state; the dialog works from the document
  // passed in.
  const showDetails = (document: FolderResult) => {
    bloc.add(new ShowFileInfoEvent());
    showDocumentDetailsDialog(nav, document.idDoc, document.indexes);
  };

  // An undefined `onPressed` disables a button. The proceeding includes the shown document itself,
  // so at least two entries are needed before there is another one to choose. Share stays enabled
  // during an export, as the bloc ignores a second request while one is running.
  return (
    <>
      {!fromFolderType && (
        <AppBarIconButton icon={<FolderOutlinedIcon />} label={texts.documents} onPressed={proceedings.length >= 2 ? chooseProceeding : undefined} />
      )}
      {fromFolderType && (
        <AppBarIconButton
          icon={<AttachFileRoundedIcon />}
          label={texts.attachedFiles}
          onPressed={shown !== null && shown.adjuntos.length > 0 ? () => chooseAttachment(shown.adjuntos) : undefined}
        />
      )}
      <AppBarIconButton icon={<InfoOutlinedIcon />} label={texts.data} onPressed={shown !== null ? () => showDetails(shown) : undefined} />
      <AppBarIconButton icon={<ShareOutlinedIcon />} label={texts.share} onPressed={shown !== null ? () => bloc.add(new ShareFileEvent()) : undefined} />
    </>
  );
}
