import Card from '@mui/material/Card';
import { useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { h, w } from '@/platform/screen_util';
import { MultiTapAction } from '@/presentation/widgets/custom_buttons/mutli_tap_action';
import { MainLogo } from '@/presentation/widgets/visualization/main_logo';
import { LoginBloc } from '../bloc/login_bloc';
import { AnimatedSize } from './animated_size';
import { LoginCodeForm } from './login_code_form';
import { LoginUserForm } from './login_user_form';

/** The pages of the card, in order. */
const pages = [LoginCodeForm, LoginUserForm];

/** The logo (ten taps open the network check) over the code page or the credentials page. */
export function LoginCard() {
  const nav = useNavigator({ root: true });
  const state = useBlocState(LoginBloc, (prev, curr) => prev.data.currentPage !== curr.data.currentPage);
  const Page = pages[state.data.currentPage] ?? LoginCodeForm;
  // The dialog is fetched only when asked for: it is no part of the first screen.
  const openNetworkCheck = () => void import('../../server_check/server_check_dialog').then((m) => m.showServerCheckDialog(nav));
  return (
    <Card sx={{ width: w(320), maxWidth: '100%', borderRadius: '20px', px: 2, py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <MultiTapAction taps={10} useInkWell={false} onMultiTap={openNetworkCheck} child={<MainLogo height={h(50)} />} />
      <AnimatedSize changeKey={state.data.currentPage} durationMs={100}>
        <Page />
      </AnimatedSize>
    </Card>
  );
}
