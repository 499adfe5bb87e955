/*
 * Renders two text links side by side; each one reports its opening to `HomeBloc` and then pushes
 * its page by name. The pushes go to the root navigator, not the tab's own, which is why the pages
 * cover the tab bar too.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { w } from '@/platform/screen_util';
import { AppTextStyle } from '@/presentation/utils/app_text_styles';
import { useTexts } from '@/presentation/widgets/use_texts';
import { HomeBloc } from '../bloc/home_bloc';
import { LegalWarningOpened, PrivacyPolicyOpened } from '../bloc/home_event';

/** The links to the legal notice and the privacy policy, opened to read over the whole app. */
export function LegalActions() {
  const texts = useTexts();
  const home = useBloc(HomeBloc);
  const rootNavigator = useNavigator({ root: true });
  // A plain function, not a component: it holds no hooks and gives both links the same width and
  // style.
  const link = (label: string, open: () => void) => (
    <Button variant="text" onClick={open} sx={{ width: w(150), textTransform: 'none' }}>
      <span style={AppTextStyle.underlinedSubTextStyle}>{label}</span>
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
      {link(texts.legal, () => {
        home.add(new LegalWarningOpened());
        void rootNavigator.pushNamed('/legal');
      })}
      {link(texts.privacy_pol, () => {
        home.add(new PrivacyPolicyOpened());
        void rootNavigator.pushNamed('/privacy');
      })}
    </Box>
  );
}
