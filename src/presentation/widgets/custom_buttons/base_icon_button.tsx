import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { widenedHitArea } from './hit_area';

/** A compact icon button: as small as its icon plus 2 px, with a touch target of a thumb's size around it. */
export function BaseIconButton(props: { onPressed?: () => void; icon: ReactNode; label: string }) {
  return (
    <IconButton
      aria-label={props.label}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      sx={{ ...widenedHitArea, padding: '2px' }}
    >
      {props.icon}
    </IconButton>
  );
}
