import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useDialogFrame, useNavigator } from '@/platform/navigation';
import { CloseIcon } from '../icons/app_icons';
import { useTexts } from '../use_texts';
import { PanZoomView } from './pan_zoom_view';

/** How far a document can be magnified in the zoom view. */
export const maxZoom = 60;

/** A document filling the screen on white, magnifiable, with a close button. Shown as a dialog route, named by `title`. */
export function DocumentZoomView(props: { display: ReactNode; title: string }) {
  const nav = useNavigator();
  const texts = useTexts();
  const { frame } = useDialogFrame(props.title === '' ? texts.show : props.title);
  return (
    <Box {...frame} data-zoom-view="" sx={{ position: 'absolute', inset: 0, backgroundColor: 'white' }}>
      <PanZoomView maxScale={maxZoom}>{props.display}</PanZoomView>
      <Fab size="small" aria-label={texts.back} onClick={() => nav.pop()} sx={{ position: 'absolute', top: 10, right: 10 }}>
        <CloseIcon />
      </Fab>
    </Box>
  );
}
