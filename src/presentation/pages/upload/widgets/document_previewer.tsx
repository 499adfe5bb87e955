import Box from '@mui/material/Box';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { DocumentType, type FileData } from '@/domain/entities/file_data';
import { useBloc, useBlocState } from '@/platform/bloc';
import { DocumentCarousel } from '@/presentation/widgets/visualization/document_carousel';
import { DocumentCarouselPage } from '@/presentation/widgets/visualization/document_carousel_page';
import { FileDisplay } from '@/presentation/widgets/visualization/file_display';
import { UploadBloc } from '../bloc/upload_bloc';
import { UploadPageChangeEvent } from '../bloc/upload_event';
import type { UploadState } from '../bloc/upload_state';
import { SendOptions } from './send_options';

const pageChanged = (prev: UploadState, next: UploadState) => prev.data.editorPage !== next.data.editorPage;

/** One carousel card per queued document, in queue order. */
export function queuePages(documents: readonly FileData[]): DocumentCarouselPage[] {
  return documents.map(
    (document) =>
      new DocumentCarouselPage({
        title: document.name,
        display: <FileDisplay file={document} simplePdf />,
        zoomable: document.type !== DocumentType.other,
      }),
  );
}

/** The queue as a carousel, which tells the controller the document swiped to, above the send options. */
export function DocumentPreviewer(props: { documents: readonly FileData[]; onSend: () => void }) {
  const bloc = useBloc(UploadBloc);
  const { data } = useBlocState(UploadBloc, pageChanged);
  const pages = useMemo(() => queuePages(props.documents), [props.documents]);
  const box = useRef<HTMLDivElement>(null);

  // A new page list (documents added, removed, or left over from an upload) is shown at the controller's page.
  useLayoutEffect(() => {
    const track = box.current?.querySelector<HTMLElement>('[data-carousel-track]');
    if (track) track.scrollLeft = bloc.state.data.editorPage * track.clientWidth;
  }, [pages, bloc]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={box} sx={{ flex: 1, minHeight: 0 }}>
        <DocumentCarousel pages={pages} page={data.editorPage + 1} onPageChanged={(page) => bloc.add(new UploadPageChangeEvent(page))} />
      </Box>
      <SendOptions onSend={props.onSend} />
    </Box>
  );
}
