import { useEffect, useMemo, useState } from 'react';
import type { DocumentPages } from '@/domain/entities/document_pages';
import type { FileData } from '@/domain/entities/file_data';
import { isRight } from '@/platform/either';
import { Centered } from './centered_progress';
import { DocumentCarouselPage } from './document_carousel_page';
import { BrokenImageIcon } from './document_icons';
import { FileDisplay } from './file_display';

/**
 * One page of a document, got when it is shown: a spinner until its image is there, a broken-image sign when it
 * cannot be drawn. Leaving the screen before its turn cancels the drawing.
 */
export function DocumentPageImage(props: { pages: DocumentPages; index: number }) {
  const { pages, index } = props;
  const [shown, setShown] = useState<{ pages: DocumentPages; index: number; file: FileData | null } | null>(null);
  useEffect(() => {
    const leave = new AbortController();
    void pages.page(index, leave.signal).then((got) => {
      if (!leave.signal.aborted) setShown({ pages, index, file: isRight(got) ? got.value : null });
    });
    return () => leave.abort();
  }, [pages, index]);
  // What was shown for another page is not this page's.
  const current = shown !== null && shown.pages === pages && shown.index === index ? shown : null;
  if (current === null) return <Centered />;
  if (current.file === null) return <Centered child={<BrokenImageIcon titleAccess={pages.name(index)} sx={{ fontSize: 120, color: '#9E9E9E' }} />} />;
  return <FileDisplay file={current.file} />;
}

/**
 * One zoomable carousel card per page of `pages`, titled with the page's image name; a card draws its page
 * only while the carousel has it mounted (the card shown and its neighbours).
 */
export function useDocumentPageCards(pages: DocumentPages): DocumentCarouselPage[] {
  return useMemo(
    () =>
      Array.from(
        { length: pages.count },
        (_, index) => new DocumentCarouselPage({ title: pages.name(index), display: <DocumentPageImage pages={pages} index={index} />, zoomable: true }),
      ),
    [pages],
  );
}
