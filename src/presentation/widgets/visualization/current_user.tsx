import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBlocState } from '@/platform/bloc';
import { SessionBloc } from '../../pages/session/bloc/session_bloc';
import { AppThemes } from '../../utils/app_themes';

/** A full-width strip with the name of the session's current user; empty while the session has no data. */
export function CurrentUser() {
  const state = useBlocState(SessionBloc);
  const name = state.data?.currentUser.nombre ?? '';
  return (
    <Box data-current-user="" sx={{ width: '100%', backgroundColor: AppThemes.instance.pcolor2, p: '3px' }}>
      {/* The strip keeps one line's height when the name is empty. */}
      <Typography variant="body1" sx={{ textAlign: 'center', minHeight: '1.5em' }}>
        {name}
      </Typography>
    </Box>
  );
}
