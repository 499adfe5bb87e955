import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { displayScale, pdfRenderer, type PdfDocument, type PdfPageSize } from '@/platform/pdf';
import { useTexts } from '../use_texts';
import { Centered } from './centered_progress';
import { keepsPlaceOnResize } from './keeps_place_on_resize';

const margin = 8;

/** One page, drawn when it is mounted and again when the width changes; its canvas goes with it. */
function PdfPage(props: { doc: PdfDocument; pageNumber: number; estimate: PdfPageSize; width: number; label: string }) {
  const { doc, pageNumber, width } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<PdfPageSize | null>(null);

  useEffect(() => {
    let shown = true;
    doc.pageSize(pageNumber).then(
      (s) => shown && setSize(s),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [doc, pageNumber]);

  useEffect(() => {
    const target = canvas.current;
    if (target === null || size === null || width <= 0) return;
    const drawing = new AbortController();
    // A page that cannot be drawn, or is scrolled away first, stays blank.
    doc.renderPage(pageNumber, target, displayScale(size.width, width), drawing.signal).catch(() => undefined);
    return () => drawing.abort();
  }, [doc, pageNumber, size, width]);

  // Gives the pixel memory back as soon as the page leaves the screen.
  useEffect(() => {
    const target = canvas.current;
    return () => {
      if (target !== null) target.width = target.height = 0;
    };
  }, []);

  const shape = size ?? props.estimate;
  return (
    <Box sx={{ backgroundColor: 'white', boxShadow: 2, mx: 'auto' }} style={{ width, aspectRatio: `${shape.width} / ${shape.height}` }}>
      <canvas ref={canvas} role="img" aria-label={props.label} data-pdf-page={pageNumber} style={{ display: 'block', width: '100%', height: '100%' }} />
    </Box>
  );
}

/** Every page one below the other in a scrolling view; only the pages near the screen hold a canvas. */
function PdfPages(props: { doc: PdfDocument; first: PdfPageSize; name: string }) {
  const { doc, first } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // Pages not yet measured are taken to be shaped like the first.
  const viewWidth = useRef(360);
  const virtualizer = useVirtualizer({
    count: doc.pageCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => (viewWidth.current - 2 * margin) * (first.height / first.width),
    overscan: 1,
    gap: margin,
    paddingStart: margin,
    paddingEnd: margin,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepsPlaceOnResize;
  const width = Math.max(0, (virtualizer.scrollRect?.width ?? 0) - 2 * margin);
  useEffect(() => {
    if (virtualizer.scrollRect) viewWidth.current = virtualizer.scrollRect.width;
  });

  return (
    <Box ref={scroller} data-pdf-preview="" sx={{ width: '100%', height: '100%', overflowY: 'auto', backgroundColor: 'grey.400' }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            // Inline: a styling prop would add a CSS rule for every page position, never freed.
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            <PdfPage doc={doc} pageNumber={item.index + 1} estimate={first} width={width} label={`${props.name} ${item.index + 1}`} />
          </div>
        ))}
      </Box>
    </Box>
  );
}

type Opened = { bytes: Uint8Array; doc: PdfDocument; first: PdfPageSize } | { bytes: Uint8Array; failed: true };

/** The whole PDF in a scrolling view of its pages, without print, share or format controls. */
export function PdfPreview(props: { bytes: Uint8Array; name: string }) {
  const { bytes } = props;
  const texts = useTexts();
  const [opened, setOpened] = useState<Opened | null>(null);

  useEffect(() => {
    let shown = true;
    let doc: PdfDocument | null = null;
    pdfRenderer()
      .open(bytes)
      .then(async (d) => {
        doc = d;
        if (!shown) return void d.close();
        const first = await d.pageSize(1);
        if (shown) setOpened({ bytes, doc: d, first });
      })
      .catch(() => shown && setOpened({ bytes, failed: true }));
    return () => {
      shown = false;
      void doc?.close();
    };
  }, [bytes]);

  if (opened === null || opened.bytes !== bytes) return <Centered />;
  if ('failed' in opened) return <Centered child={<span>{texts.errorLoading}</span>} />;
  return <PdfPages doc={opened.doc} first={opened.first} name={props.name} />;
}
