/*
 * Shows the page that adds or edits an invoice line by units. The outer component puts a bloc
 * around the form area and starts its load at once; the form area then follows the bloc's states.
 * Loading states drive the indicator, the fields appear when the state holds a form key, a saved
 * line closes the page with true, and an error becomes a passing message over the form. The page
 * computes and saves nothing itself.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { S } from '@/generated/l10n/l10n';
import { BlocProvider, useBlocListener, useBlocState } from '@/platform/bloc';
import { FeatureGate, sl } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { AppFeature } from '@/presentation/utils/app_features';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { LineaFacturaBloc } from './bloc/linea_factura_bloc';
import { LoadDataEvent } from './bloc/linea_factura_event';
import { LineaFacturaError, LineaFacturaLoading, LineaFacturaUploaded } from './bloc/linea_factura_state';
import type { LineaFacturaFormParams } from './linea_factura_form_params';
import { FormFields } from './widgets/form_fields';

const errorSnackMs = 5000;

/** The line editor by units: a new line of the invoice in the editor, or one of its lines changed. */
export function LineaFacturaForm(props: { params: LineaFacturaFormParams }) {
  const { params } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={params.linea === null ? S.current.newLine : 'Editar línea'} />
      <CurrentUser />
      <FeatureGate features={[AppFeature.invoiceEditor]} fallback={<Centered />}>
        <BlocProvider
          type={LineaFacturaBloc}
          create={() => {
            const bloc = sl.get(LineaFacturaBloc);
            // Without this event nothing would load, the form key would stay null and no fields
            // would be built.
            bloc.add(new LoadDataEvent(params.invoiceId, params.lineNumber, params.linea));
            return bloc;
          }}
        >
          <FormArea params={params} />
        </BlocProvider>
      </FeatureGate>
    </Box>
  );
}

function FormArea(props: { params: LineaFacturaFormParams }) {
  const nav = useNavigator();
  const state = useBlocState(LineaFacturaBloc);
  // The id serves as the Snackbar's key: it grows with each error, so the same message twice in a
  // row still starts a new bar with its full time. A click elsewhere does not dismiss it.
  const [notice, setNotice] = useState<{ id: number; message: string } | null>(null);

  useBlocListener(LineaFacturaBloc, (next) => {
    // The true tells the page underneath that the line was saved.
    if (next instanceof LineaFacturaUploaded) nav.pop(true);
    else if (next instanceof LineaFacturaError) setNotice((shown) => ({ id: (shown?.id ?? 0) + 1, message: next.message ?? S.current.error }));
  });

  // On a tablet a quarter of the width is left free on both sides, so a width of 1000 gives 250 +
  // 500 + 250.
  const inset = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 16;
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <LoadingIndicator
        isLoading={state instanceof LineaFacturaLoading}
        keepChildVisible
        child={
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            {state.data.formKey !== null && (
              <Box sx={{ py: 1, pl: `${inset}px`, pr: `${inset}px` }}>
                <FormFields linea={props.params.linea} state={state} />
              </Box>
            )}
          </Box>
        }
      />
      <Snackbar key={notice?.id ?? 0} open={notice !== null} autoHideDuration={errorSnackMs} onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)} message={notice?.message} />
    </Box>
  );
}
