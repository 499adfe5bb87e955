import { useRef } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useBloc, useBlocState } from '../../../../../platform/bloc';
import { SelectSubfolder } from '../bloc/subfolders_event';
import { SubfoldersBloc } from '../bloc/subfolders_bloc';

const rowHeight = 48;

/** The destinations the filter lets through; a tap selects one. A server may offer hundreds, so only the rows in view are drawn. */
export function SubfolderList() {
  const bloc = useBloc(SubfoldersBloc);
  const { data } = useBlocState(SubfoldersBloc);
  const rows = data.filteredSubfolders;
  const selected = data.selectedSubfolder;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    // Until the list has been measured: the dialog's box.
    initialRect: { width: 300, height: 300 },
  });

  return (
    <Box ref={scroller} role="listbox" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const subfolder = rows[item.index];
          const isSelected = selected !== null && subfolder.equals(selected);
          return (
            <ListItemButton
              key={item.key}
              role="option"
              aria-selected={isSelected}
              selected={isSelected}
              onClick={() => bloc.add(new SelectSubfolder(subfolder))}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: rowHeight,
                transform: `translateY(${item.start}px)`,
                // The toolkit's own selected tint is too faint on the light brand colour.
                '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: (theme) => alpha(theme.palette.primary.main, 0.25) },
              }}
            >
              <ListItemText
                primary={subfolder.descripcion}
                slotProps={{ primary: { noWrap: true, title: subfolder.descripcion, sx: { fontWeight: isSelected ? 700 : undefined } } }}
              />
            </ListItemButton>
          );
        })}
      </Box>
    </Box>
  );
}
