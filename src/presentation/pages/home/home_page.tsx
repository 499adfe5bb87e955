import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBloc } from '../../../platform/bloc';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { useTexts } from '../../widgets/use_texts';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import { SessionBloc } from '../session/bloc/session_bloc';
import { CloseSessionEvent } from '../session/bloc/session_event';
import { useSessionManagementDialog } from '../session/widgets/session_dialog';

/** The home tab's root page until its screen lands: the current user and, for now, the logout and the session dialog. */
export function HomePage() {
  const texts = useTexts();
  const session = useBloc(SessionBloc);
  const openSessionDialog = useSessionManagementDialog();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <CurrentUser />
      <Box sx={{ px: 3, pt: 3, display: 'flex', gap: 2 }}>
        <Button variant="contained" onClick={() => session.add(new CloseSessionEvent())}>
          {texts.logout}
        </Button>
        {/* Stands in for the app bar's user button of the home screen. */}
        <Button variant="outlined" data-testid="userInfoButton" onClick={() => void openSessionDialog()}>
          {texts.user}
        </Button>
      </Box>
      <PlaceholderPage title={texts.home} />
    </Box>
  );
}
