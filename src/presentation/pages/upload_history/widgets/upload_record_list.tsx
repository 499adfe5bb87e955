import { useRef } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { FolderHandle } from '../../../../domain/repositories/file_repository';
import { logDateText } from '../../../../logging/loggeable';
import { ArrowForwardIosIcon } from '../../upload/widgets/upload_icons';
import { uploadRecordTitle } from '../bloc/upload_history_state';

const rowHeight = 64;

/** The records, a year of them at most, drawn row by row in view: title, time of the upload, an arrow. */
export function UploadRecordList(props: { records: readonly FolderHandle[]; onOpen: (record: FolderHandle, title: string) => void }) {
  const { records } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    // Until the list has been measured: a phone's page.
    initialRect: { width: 360, height: 500 },
  });

  return (
    <Box ref={scroller} role="list" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const record = records[item.index];
          const title = uploadRecordTitle(record.name);
          return (
            <ListItemButton
              key={item.key}
              role="listitem"
              divider
              onClick={() => props.onOpen(record, title)}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: rowHeight, transform: `translateY(${item.start}px)` }}
            >
              <ListItemText
                primary={title}
                secondary={record.modified === null ? '' : logDateText(record.modified)}
                slotProps={{ primary: { noWrap: true, sx: { fontWeight: 700 } } }}
              />
              <ArrowForwardIosIcon fontSize="small" />
            </ListItemButton>
          );
        })}
      </Box>
    </Box>
  );
}
