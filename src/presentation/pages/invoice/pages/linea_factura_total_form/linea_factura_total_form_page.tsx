/*
 * Shows the page that adds a line by its total and connects its form to the bloc. The page creates
 * the bloc and starts the load; the form area then draws a loading indicator or the fields,
 * depending on the state. Results come back through a listener, which either shows a notice or
 * closes the page with true. The fields exist only outside the Loading state, and this matters
 * because they read the company's decimals once, when they are mounted.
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
import { FormBuilder, useFormBuilder } from '@/presentation/widgets/form_builder/form_builder';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import type { LineaFacturaFormParams } from '../linea_factura_form/linea_factura_form_params';
import { LineaFacturaTotalBloc } from './bloc/linea_factura_total_bloc';
import { LineaFaturaTotalInitializeEvent } from './bloc/linea_factura_total_event';
import { LineaFacturaTotalError, LineaFacturaTotalLoading, LineaFacturaTotalTotalZero, LineaFacturaTotalUploaded } from './bloc/linea_factura_total_state';
import { FormFields } from './widgets/form_fields';

/**
 * Both durations are in milliseconds: 3 seconds for the zero amount, 5 for a failed post.
 */
const zeroSnackMs = 3000;
const errorSnackMs = 5000;

/** The line editor by total: a new line of the invoice in the editor from a description, a VAT type and an amount. */
export function LineaFacturaTotalForm(props: { params: LineaFacturaFormParams }) {
  const { params } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={S.current.conceptsByTotal} />
      <CurrentUser />
      <FeatureGate features={[AppFeature.invoiceEditor]} fallback={<Centered />}>
        <BlocProvider
          type={LineaFacturaTotalBloc}
          create={() => {
            const bloc = sl.get(LineaFacturaTotalBloc);
            // Added before the bloc is handed over, so the form area meets it in the Loading
            // state. Otherwise the fields would be mounted with the initial data and keep its
            // default of two decimals.
            bloc.add(new LineaFaturaTotalInitializeEvent(params.invoiceId, params.lineNumber, params.linea));
            return bloc;
          }}
        >
          <FormArea />
        </BlocProvider>
      </FeatureGate>
    </Box>
  );
}

/**
 * One message in the snackbar, replaced as a whole when the next one comes.
 */
interface Notice {
  /**
   * Serves as the snackbar's React key. A second notice while the first is shown goes from 1 to 2,
   * so the snackbar is mounted anew and its time starts again, even for the same text.
   */
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/**
 * Draws the form and the notices for the current state. The form handle lives here, above the
 * fields, and the fields are taken out of the tree while loading. A notice goes away when its time
 * is up, but a click elsewhere on the page does not close it.
 */
function FormArea() {
  const nav = useNavigator();
  const state = useBlocState(LineaFacturaTotalBloc);
  const form = useFormBuilder();
  const [notice, setNotice] = useState<Notice | null>(null);
  // Each notice takes the place of the one shown.
  const show = (message: string, durationMs: number) => setNotice((shown) => ({ id: (shown?.id ?? 0) + 1, message, durationMs }));

  // Reacts once to a new state, whereas drawing may happen many times for the same one. That is
  // why closing the page and showing notices belong here. States not named here, a failed load
  // among them, bring up no notice.
  useBlocListener(LineaFacturaTotalBloc, (next) => {
    if (next instanceof LineaFacturaTotalTotalZero) show(S.current.totalCantBeZero, zeroSnackMs);
    else if (next instanceof LineaFacturaTotalUploaded) nav.pop(true);
    else if (next instanceof LineaFacturaTotalError) show(next.message, errorSnackMs);
  });

  const loading = state instanceof LineaFacturaTotalLoading;
  // On a tablet a quarter of the screen width stays free on each side: a width of 1000 gives 250
  // left and right and 500 for the form. Elsewhere the margin is 16 pixels.
  const inset = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 16;
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <LoadingIndicator
        isLoading={loading}
        keepChildVisible
        child={
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            {!loading && (
              <Box sx={{ py: 1, pl: `${inset}px`, pr: `${inset}px` }}>
                <FormBuilder form={form}>
                  <FormFields form={form} state={state} />
                </FormBuilder>
              </Box>
            )}
          </Box>
        }
      />
      <Snackbar
        key={notice?.id ?? 0}
        open={notice !== null}
        autoHideDuration={notice?.durationMs}
        onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
        message={notice?.message}
      />
    </Box>
  );
}
