import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { FileData } from '@/domain/entities/file_data';
import { Centered } from './centered_progress';
import { cellText, decodeLatin1, parseCsv, squareRows, type CsvCell } from './csv_table';

const rowHeight = 36;
/** Columns are sized from this many rows; the rest of a long file does not widen them. */
const sampledRows = 200;

function columnWidths(rows: readonly CsvCell[][]): number[] {
  const sample = rows.slice(0, sampledRows);
  return (rows[0] ?? []).map((_, column) => {
    const longest = Math.max(...sample.map((row) => cellText(row[column]).length));
    return Math.min(280, Math.max(64, longest * 9 + 24));
  });
}

const cellStyle = {
  px: 1.5,
  fontSize: 14,
  lineHeight: `${rowHeight}px`,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  flexShrink: 0,
  boxSizing: 'border-box',
  borderBottom: '1px solid #e0e0e0',
} as const;

/** The first row as bold headings, then one row per record; both directions scroll, only rows on screen are drawn. */
function CsvTable(props: { rows: CsvCell[][] }) {
  const [head, ...body] = props.rows;
  const widths = useMemo(() => columnWidths(props.rows), [props.rows]);
  const total = widths.reduce((sum, w) => sum + w, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: body.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 10,
    // Until the view has been measured: a phone screen's worth of rows.
    initialRect: { width: 360, height: 690 },
  });

  return (
    <Box ref={scroller} role="table" aria-rowcount={props.rows.length} sx={{ width: '100%', height: '100%', overflow: 'auto', backgroundColor: 'white' }}>
      <Box role="row" aria-rowindex={1} sx={{ display: 'flex', width: total, position: 'sticky', top: 0, zIndex: 1, backgroundColor: 'white' }}>
        {head.map((cell, column) => (
          <Box key={column} role="columnheader" title={cellText(cell)} sx={{ ...cellStyle, width: widths[column], fontWeight: 700 }}>
            {cellText(cell)}
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'relative', width: total, height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="row"
            aria-rowindex={item.index + 2}
            // Inline: a styling prop would add a CSS rule for every row position, never freed.
            style={{ display: 'flex', position: 'absolute', top: 0, left: 0, height: rowHeight, transform: `translateY(${item.start}px)` }}
          >
            {body[item.index].map((cell, column) => (
              <Box key={column} role="cell" title={cellText(cell)} sx={{ ...cellStyle, width: widths[column] }}>
                {cellText(cell)}
              </Box>
            ))}
          </div>
        ))}
      </Box>
    </Box>
  );
}

/** A CSV file as a table. Its bytes are read as Latin-1; a file without rows keeps the progress indicator. */
export function SimpleCsvPreview(props: { file: FileData }) {
  const { bytes } = props.file;
  const [table, setTable] = useState<{ bytes: Uint8Array; rows: CsvCell[][] } | null>(null);

  // Read after the first paint, so that the indicator shows while a long file is parsed.
  useEffect(() => {
    setTable({ bytes, rows: squareRows(parseCsv(decodeLatin1(bytes))) });
  }, [bytes]);

  if (table === null || table.bytes !== bytes || table.rows.length === 0) return <Centered />;
  return <CsvTable rows={table.rows} />;
}
