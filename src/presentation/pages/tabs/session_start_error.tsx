/*
 * Shows why the session failed to start and offers two ways on, each of which just adds an event
 * to the session controller found in the surrounding tree. The component keeps no state and does
 * not hide itself, so it stays until its parent reacts to what the session does next.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useBloc } from '@/platform/bloc';
import { useTexts } from '../../widgets/use_texts';
import { SessionBloc } from '../session/bloc/session_bloc';
import { CloseSessionEvent, InitializeSessionEvent } from '../session/bloc/session_event';
import { RefreshIcon } from './tab_material_icons';

/** The session could not be read at its start: its message, a new start, and the way back to the login. */
export function SessionStartError(props: { message: string }) {
  const texts = useTexts();
  const session = useBloc(SessionBloc);
  // The alert role lets screen readers announce the failure when it appears. The full height
  // centres the content only if the parent has a definite height.
  return (
    <Box
      role="alert"
      data-session-start-error=""
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <Typography variant="body1" sx={{ textAlign: 'center' }}>
        {props.message}
      </Typography>
      <IconButton aria-label={texts.retry} title={texts.retry} color="primary" size="large" onClick={() => session.add(new InitializeSessionEvent())}>
        <RefreshIcon fontSize="large" />
      </IconButton>
      <Button variant="contained" onClick={() => session.add(new CloseSessionEvent())}>
        {texts.logout}
      </Button>
    </Box>
  );
}
