import { useCallback } from 'react';
import Box from '@mui/material/Box';
import type { FolderResult } from '../../../../data/models/folder_result';
import { FindDocumentsUsecase } from '../../../../domain/usecases/document_manager/find_documents_usecase';
import { BlocProvider, useBlocState } from '../../../../platform/bloc';
import { sl } from '../../../../platform/locator';
import { useNavigator } from '../../../../platform/navigation';
import { useTexts } from '../../../widgets/use_texts';
import { CurrentUser } from '../../../widgets/visualization/current_user';
import { LoadingIndicator } from '../../../widgets/visualization/loading_indicator';
import { VirtualList } from '../../../widgets/visualization/virtual_list';
import { DocumentBloc } from '../bloc/document_bloc';
import { FileViewParams } from '../file_view/file_view_params';
import { DocumentDataItem } from '../widgets/document_data_item';
import { FilterWidget } from '../widgets/filter_widget';
import { FoundDocumentsBloc, LoadFoundDocuments } from './bloc/found_documents_bloc';

const rowHeight = 190;
const documentKey = (document: FolderResult) => document.idDoc;

/** A document matches when the filter text is in its id, its type or one of its values, and its date is in the window. */
function matches(document: FolderResult, text: string, window: { contains(date: Date): boolean } | null): boolean {
  if (window !== null && (document.date === null || !window.contains(document.date))) return false;
  if (text === '') return true;
  const needle = text.toLowerCase();
  return [document.idDoc, document.docType, ...document.indexes.values()].some((value) => value.toLowerCase().includes(needle));
}

function FoundDocumentsList() {
  const nav = useNavigator();
  const texts = useTexts();
  const { documents, loading } = useBlocState(FoundDocumentsBloc);
  const { data: filter } = useBlocState(DocumentBloc);
  const text = filter.filterQuery ?? '';
  const window = filter.findWindow?.range ?? null;
  const matching = useCallback((items: readonly FolderResult[]) => items.filter((d) => matches(d, text, window)), [text, window]);
  const renderRow = useCallback(
    (document: FolderResult) => (
      <Box sx={{ height: rowHeight, overflow: 'hidden' }}>
        <DocumentDataItem
          details={document.indexes}
          date={document.date}
          title={document.docType}
          onTap={() => void nav.pushNamed('/file_details', new FileViewParams(document, false))}
        />
      </Box>
    ),
    [nav],
  );
  return (
    <LoadingIndicator
      isLoading={loading}
      keepChildVisible
      child={
        <VirtualList role="list" items={documents} filter={matching} rowHeight={rowHeight} renderRow={renderRow} rowKey={documentKey} empty={<Box sx={{ textAlign: 'center', mt: 4 }}>{texts.documents}</Box>} />
      }
    />
  );
}

/** The tab's first page: the filter row over the documents found. */
export function RootPage() {
  return (
    <BlocProvider
      type={FoundDocumentsBloc}
      create={() => {
        const bloc = new FoundDocumentsBloc(sl.get(FindDocumentsUsecase));
        bloc.add(new LoadFoundDocuments());
        return bloc;
      }}
    >
      <Box data-documents-root="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CurrentUser />
        <FilterWidget />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <FoundDocumentsList />
        </Box>
      </Box>
    </BlocProvider>
  );
}
