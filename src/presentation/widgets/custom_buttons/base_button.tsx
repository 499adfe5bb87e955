import type { ReactNode } from 'react';
import Button from '@mui/material/Button';

/** The kit's raised button, 200 px wide; its look comes from the theme. */
export function BaseButton(props: { onPressed?: () => void; child: ReactNode }) {
  return (
    <Button variant="contained" disabled={props.onPressed === undefined} onClick={props.onPressed} sx={{ width: 200 }}>
      {props.child}
    </Button>
  );
}
