/*
 * Fills its parent with a box that is positioned so that the button can be placed against its
 * corner. A press is handed straight to the caller, which has to do the closing itself.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { CloseIcon } from '../icons/app_icons';
import { useTexts } from '../use_texts';

/** `child` with a raised close button over its top-left corner. */
export function FloatingClose(props: { child: ReactNode; onPressed: () => void; label?: string }) {
  // Gives the button its accessible name when the caller passes no `label`.
  const texts = useTexts();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {props.child}
      <Button
        variant="contained"
        aria-label={props.label ?? texts.back}
        onClick={props.onPressed}
        sx={{ position: 'absolute', top: 15, left: 15, minWidth: 48, minHeight: 44 }}
      >
        <CloseIcon />
      </Button>
    </Box>
  );
}
