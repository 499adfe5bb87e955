import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

/** `child`, or a progress indicator when there is none, centred in the space given. */
export function Centered(props: { child?: ReactNode }) {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {props.child ?? <CircularProgress />}
    </Box>
  );
}
