/*
 * Shows the history's records as a virtual list and reports a tapped one through `onOpen`. The
 * controller's state supplies all the records and the filter; the list gets both and applies the
 * filter itself. The callbacks are memoised and the constants live outside the component, so a
 * render that changes none of their inputs hands the list the same values.
 */
import { useCallback } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { FolderHandle } from '@/domain/repositories/file_repository';
import { logDateText } from '@/logging/loggeable';
import { useBlocState } from '@/platform/bloc';
import { useTexts } from '@/presentation/widgets/use_texts';
import { VirtualList } from '@/presentation/widgets/visualization/virtual_list';
import { ArrowForwardIosIcon } from '../../upload/widgets/upload_icons';
import { UploadHistoryBloc } from '../bloc/upload_history_bloc';
import { uploadRecordsMatching, uploadRecordTitle } from '../bloc/upload_history_state';

/**
 * Each row fills this height through `rowSx`, and `noWrap` keeps a long title on one line so that
 * it still fits.
 */
const rowHeight = 64;
const rowSx = { height: '100%' } as const;
/**
 * The path, not the title, since titles can repeat: "Caja_B_1" and "Caja_C_2" both read "Caja".
 */
const recordKey = (record: FolderHandle) => record.path;
const primarySlot = { primary: { noWrap: true, sx: { fontWeight: 700 } } } as const;

/** The records the filter lets through, a year of them at most, drawn row by row in view: title, time of the upload, an arrow. */
export function UploadRecordList(props: { onOpen: (record: FolderHandle, title: string) => void }) {
  const texts = useTexts();
  const { data } = useBlocState(UploadHistoryBloc);
  const { filterQuery, findWindow } = data;
  const { onOpen } = props;
  // Gets a new identity only when the text or the window changes, which is when the matches have
  // to be worked out again.
  const matching = useCallback((all: readonly FolderHandle[]) => uploadRecordsMatching(all, filterQuery, findWindow), [filterQuery, findWindow]);
  const renderRow = useCallback(
    (record: FolderHandle) => {
      const title = uploadRecordTitle(record.name);
      return (
        <ListItemButton divider onClick={() => onOpen(record, title)} sx={rowSx}>
          <ListItemText primary={title} secondary={record.modified === null ? '' : logDateText(record.modified)} slotProps={primarySlot} />
          <ArrowForwardIosIcon fontSize="small" />
        </ListItemButton>
      );
    },
    [onOpen],
  );

  return (
    <VirtualList
      role="list"
      items={data.uploadRecords}
      filter={matching}
      rowHeight={rowHeight}
      renderRow={renderRow}
      rowKey={recordKey}
      empty={<Typography sx={{ fontWeight: 700, textAlign: 'center', mt: 4 }}>{texts.noUploadRecords}</Typography>}
    />
  );
}
