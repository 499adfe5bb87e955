import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { FolderIcon } from './documents_icons';
import { ServerText } from '@/presentation/widgets/visualization/server_text';

/** The colours of the tab's rows. */
export const folderRowColors = { dynamicFolder: 'green', documentType: '#0F20B4', tasks: '#F3D23E' } as const;

/** A folder of the documents tab: an icon in the row's colour and its title. */
export function FolderRow(props: { color: string; title: string; onTap: () => void }) {
  return (
    <Box sx={{ border: 1, borderColor: 'grey.500', borderRadius: '10px', my: '3px', overflow: 'hidden' }}>
      <ListItemButton onClick={props.onTap}>
        <ListItemIcon>
          <FolderIcon style={{ color: props.color }} />
        </ListItemIcon>
        <ListItemText primary={<ServerText>{props.title}</ServerText>} />
      </ListItemButton>
    </Box>
  );
}
