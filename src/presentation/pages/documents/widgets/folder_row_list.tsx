import Box from '@mui/material/Box';
import type { Key, ReactNode } from 'react';
import { VirtualList } from '@/presentation/widgets/visualization/virtual_list';

/** A row's height until it is drawn; a long name wraps onto more lines. */
const rowEstimate = 58;

/** Folder rows of a list page, virtualised: a server may list many. */
export function FolderRowList<T>(props: { items: readonly T[]; listKey: string; rowKey: (item: T) => Key; renderRow: (item: T) => ReactNode }) {
  return (
    <Box data-key={props.listKey} sx={{ height: '100%', px: 1 }}>
      <VirtualList role="list" items={props.items} rowHeight={rowEstimate} measureRows renderRow={props.renderRow} rowKey={props.rowKey} />
    </Box>
  );
}
