import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useNavigator } from '../../../platform/navigation';
import { CloseIcon } from '../icons/app_icons';
import { useTexts } from '../use_texts';
import { PanZoomView } from './pan_zoom_view';

/** How far a document can be magnified in the zoom view. */
export const maxZoom = 60;

/** A document filling the screen on white, magnifiable, with a close button. Shown as a dialog route. */
export function DocumentZoomView(props: { display: ReactNode }) {
  const nav = useNavigator();
  const texts = useTexts();
  return (
    <Box role="dialog" aria-modal="true" data-zoom-view="" sx={{ position: 'absolute', inset: 0, backgroundColor: 'white' }}>
      <PanZoomView maxScale={maxZoom}>{props.display}</PanZoomView>
      <Fab size="small" aria-label={texts.back} onClick={() => nav.pop()} sx={{ position: 'absolute', top: 10, right: 10 }}>
        <CloseIcon />
      </Fab>
    </Box>
  );
}
