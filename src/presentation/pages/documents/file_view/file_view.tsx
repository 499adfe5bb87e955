/*
 * Draws the viewer page from a bloc that it takes from the locator and starts with a load of the
 * folder it was opened with. The body reads one state and hands its data to the title, the actions
 * and the carousel, while the kind of state decides whether the spinner shows. Choosing another
 * document goes through the same bloc, so the page stays and only its state changes.
 */
import Box from '@mui/material/Box';
import { BlocProvider, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { DocumentCarousel } from '@/presentation/widgets/visualization/document_carousel';
import { useDocumentPageCards } from '@/presentation/widgets/visualization/document_page_cards';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { documentTitle } from '../widgets/document_details_dialog';
import { DocumentFileViewBloc } from './bloc/document_file_view_bloc';
import { LoadFolderResultEvent } from './bloc/document_file_view_event';
import { DocumentFileViewLoading } from './bloc/document_file_view_state';
import { FileViewActions } from './file_view_actions';
import type { FileViewParams } from './file_view_params';

function FileViewBody(props: { fromFolderType: boolean }) {
  const state = useBlocState(DocumentFileViewBloc);
  // The folder is null until the load handler emits its first state, hence the empty title and
  // carousel key at the start.
  const { data } = state;
  const pages = useDocumentPageCards(data.files);
  // True during an export or an attachment download too, not just while pages load. Those states
  // carry no text, so the spinner then shows without a message; a load supplies its page progress.
  const loading = state instanceof DocumentFileViewLoading;
  return (
    <Box data-file-view="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SubPageAppBar
        centerTitle
        title={<span style={{ fontSize: 20 }}>{data.folder ? documentTitle(data.folder.idDoc) : ''}</span>}
        actions={<FileViewActions data={data} fromFolderType={props.fromFolderType} />}
      />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadingIndicator
          isLoading={loading}
          keepChildVisible
          message={loading ? (state.text ?? undefined) : undefined}
          // A new document starts at its first page.
          child={<DocumentCarousel key={data.folder?.idDoc ?? ''} pages={pages} />}
        />
      </Box>
    </Box>
  );
}

/** One document of the server, page by page, with its proceeding or attachments, details and share. */
export function FileView(props: { params: FileViewParams }) {
  return (
    <BlocProvider
      type={DocumentFileViewBloc}
      create={() => {
        // The bloc comes from the locator without a document, so the load is queued here, before
        // the body has a bloc to read.
        const bloc = sl.get(DocumentFileViewBloc);
        bloc.add(new LoadFolderResultEvent(props.params.folder));
        return bloc;
      }}
    >
      <FileViewBody fromFolderType={props.params.fromFolderType} />
    </BlocProvider>
  );
}
