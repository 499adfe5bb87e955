/*
 * Gives the chart body a bloc from the locator and floats a close button over it, inside the
 * device's safe area. The button and the back key leave by separate paths, and each asks for
 * portrait before the page goes.
 */
import Box from '@mui/material/Box';
import { BlocProvider } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, usePopGuard } from '@/platform/navigation';
import { OrientationLock } from '@/platform/orientation';
import { FloatingClose } from '../../widgets/custom_buttons/closable';
import { ChartDetailBloc } from './bloc/chart_detail_bloc';
import { ChartBody } from './widgets/chart_body';

/**
 * The request is not awaited and a rejection is swallowed, so a platform that refuses to turn the
 * screen does not stop the page from closing.
 */
const toPortrait = () => void sl.get(OrientationLock).setPreferredOrientation('portrait').catch(() => {});

/** One chart, full screen; leaving by the close button or the back key turns the screen upright again. */
export function ChartDetailPage(props: { chartCode: string }) {
  const nav = useNavigator();
  // Returning true lets the pop go ahead; the guard uses the moment to turn the screen.
  usePopGuard(() => {
    toPortrait();
    return true;
  });
  const close = () => {
    toPortrait();
    nav.pop();
  };
  return (
    <BlocProvider type={ChartDetailBloc} create={() => sl.get(ChartDetailBloc)}>
      <Box
        data-chart-page=""
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          backgroundColor: 'background.default',
          p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <FloatingClose child={<ChartBody chartCode={props.chartCode} />} onPressed={close} />
      </Box>
    </BlocProvider>
  );
}
