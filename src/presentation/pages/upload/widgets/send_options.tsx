/*
 * Draws the row under the document preview and turns its input into controller events or the
 * caller's send. The grouping switch holds no state of its own: a tap adds a toggle event, and the
 * position shown follows the controller's next state. The send button is enabled by the same rules
 * that serve the app bar, so it goes dead when the queue is empty.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useTexts } from '@/presentation/widgets/use_texts';
import { UploadBloc } from '../bloc/upload_bloc';
import { UploadToggleGroupImagesEvent } from '../bloc/upload_event';
import { uploadActions } from './upload_actions';

/** Under the preview: the grouping switch, whose whole row toggles it, and the send button. */
export function SendOptions(props: { onSend: () => void }) {
  const texts = useTexts();
  const bloc = useBloc(UploadBloc);
  const { data } = useBlocState(UploadBloc);
  // Ties the text to the input as its accessible name only; a tap on the text reaches the row's
  // handler.
  const labelId = useId();
  const toggle = () => bloc.add(new UploadToggleGroupImagesEvent());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pb: 1 }}>
      <Box onClick={toggle} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <Switch
          checked={data.groupImages}
          // The row takes the tap: the switch's own change would toggle a second time.
          onClick={(event) => event.stopPropagation()}
          onChange={toggle}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
        <Typography id={labelId} variant="body2">
          {texts.uploadGroupImages}
        </Typography>
      </Box>
      <Button variant="contained" disabled={!uploadActions(data).send} onClick={props.onSend}>
        {texts.send}
      </Button>
    </Box>
  );
}
