/*
 * Shows an icon button that opens a one-entry menu, and leads from that entry to the upload
 * dialog. Whether the menu is open is local state; the upload itself is only requested, as an
 * event to `HomeBloc`, once the user confirms in the dialog.
 */
import { useId, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { AppThemes } from '@/presentation/utils/app_themes';
import { HomeBloc } from '../bloc/home_bloc';
import { UploadLogsEvent } from '../bloc/home_event';
import { InfoOutlineIcon, ReportIcon } from './home_icons';
import { showUploadLogsDialog } from './upload_logs_dialog';

/** The fixed label of the support entry, the same in every language. */
export const supportEntryLabel = 'Asistencia técnica';

/** The app bar's support menu: one entry that offers to send the activity log to the maker. */
export function HomeMenuButton() {
  const home = useBloc(HomeBloc);
  const rootNavigator = useNavigator({ root: true });
  // Null during the first render, but set by the time a click opens the menu, as that click
  // renders again.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Ties the button to its menu for screen readers; it is passed to `aria-controls` only while the
  // menu is open.
  const menuId = useId();

  const chooseSupport = () => {
    // The menu closes first so that it does not stay open behind the dialog.
    setOpen(false);
    void showUploadLogsDialog(rootNavigator, () => home.add(new UploadLogsEvent()));
  };

  return (
    <>
      <IconButton
        ref={anchor}
        data-testid="supportButton"
        aria-label={supportEntryLabel}
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open}
        onClick={() => setOpen(true)}
        sx={{ color: AppThemes.instance.colors.onPrimary }}
      >
        <InfoOutlineIcon />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={chooseSupport}>
          <ListItemIcon>
            <ReportIcon />
          </ListItemIcon>
          {supportEntryLabel}
        </MenuItem>
      </Menu>
    </>
  );
}
