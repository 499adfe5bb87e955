import { useState } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import type { NavigatorKey } from '@/platform/navigation';
import { useTabKeepAlive } from '../tabs/tab_scope';
import { FolderFilterNestedNav } from './nested_nav';

/** How long each message of the search tab stays. */
export const searchNoticeMs = 5000;

interface Notice {
  readonly id: number;
  readonly message: string;
}

/** The search tab: its navigator, with the tab's own messages shown inside it. */
export function FolderSearch(props: { navigatorKey: NavigatorKey }) {
  // The results and the viewer stay open while another tab is shown.
  useTabKeepAlive();
  const [notice, setNotice] = useState<Notice | null>(null);
  // A new message replaces the one shown and starts its time again, also when it repeats.
  const show = (message: string) => setNotice((old) => ({ id: (old?.id ?? 0) + 1, message }));
  return (
    <Box data-search-tab="" sx={{ position: 'relative', height: '100%' }}>
      <FolderFilterNestedNav navigatorKey={props.navigatorKey} onNotice={show} />
      {notice !== null && (
        <Snackbar
          key={notice.id}
          open
          message={notice.message}
          autoHideDuration={searchNoticeMs}
          onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
          // Inside the tab, not over the whole screen.
          sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
          slotProps={{ content: { sx: { boxShadow: 4 } } }}
        />
      )}
    </Box>
  );
}
