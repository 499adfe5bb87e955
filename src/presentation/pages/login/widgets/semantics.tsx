import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Names a control's group for assistive technology, keeping the control's own visible label. */
export function Semantics(props: { label: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={props.label}>
      {props.children}
    </Box>
  );
}
