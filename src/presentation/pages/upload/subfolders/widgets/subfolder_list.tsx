import { useCallback } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha, type Theme } from '@mui/material/styles';
import type { SubFolder } from '@/data/models/subfolder';
import { useBloc, useBlocState } from '@/platform/bloc';
import { VirtualList } from '@/presentation/widgets/visualization/virtual_list';
import { SelectSubfolder } from '../bloc/subfolders_event';
import { SubfoldersBloc } from '../bloc/subfolders_bloc';
import { subfoldersMatching } from '../bloc/subfolders_state';
import { ServerText } from '@/presentation/widgets/visualization/server_text';

const rowHeight = 48;

const rowSx = {
  height: '100%',
  // The toolkit's own selected tint is too faint on the light brand colour.
  '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: (theme: Theme) => alpha(theme.palette.primary.main, 0.25) },
} as const;

/** The destinations the filter lets through; a tap selects one. A server may offer thousands, so only the rows in view are drawn. */
export function SubfolderList() {
  const bloc = useBloc(SubfoldersBloc);
  const { data } = useBlocState(SubfoldersBloc);
  const { filter, selectedSubfolder: selected } = data;
  const matching = useCallback((all: readonly SubFolder[]) => subfoldersMatching(all, filter), [filter]);
  const renderRow = useCallback(
    (subfolder: SubFolder) => {
      const isSelected = selected !== null && subfolder.equals(selected);
      return (
        <ListItemButton role="option" aria-selected={isSelected} selected={isSelected} onClick={() => bloc.add(new SelectSubfolder(subfolder))} sx={rowSx}>
          <ListItemText
            primary={<ServerText>{subfolder.descripcion}</ServerText>}
            slotProps={{ primary: { noWrap: true, title: subfolder.descripcion, sx: { fontWeight: isSelected ? 700 : undefined } } }}
          />
        </ListItemButton>
      );
    },
    [bloc, selected],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <VirtualList
        role="listbox"
        items={data.subfolders}
        filter={matching}
        rowHeight={rowHeight}
        renderRow={renderRow}
        // Until the list has been measured: the dialog's box.
        initialRect={{ width: 300, height: 300 }}
      />
    </Box>
  );
}
