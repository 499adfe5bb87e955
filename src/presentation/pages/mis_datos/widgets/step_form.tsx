import Box from '@mui/material/Box';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useBloc } from '@/platform/bloc';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { FormBuilderKey, type FormKey } from '@/presentation/widgets/form_builder/form_key';
import { TabsBloc } from '../../tabs/bloc/tabs_bloc';
import { ChangeMisDatosState } from '../../tabs/bloc/tabs_event';
import type { MisDatosBloc } from '../bloc/mis_datos_bloc';
import type { MisDatosEvent } from '../bloc/mis_datos_event';
import { CurrentStepUpdate, type MisDatosState } from '../bloc/mis_datos_state';

/** A step's scrolling column: a quarter of the screen free on each side on a tablet, a gap of 30 at its end. */
export function StepForm(props: { children: ReactNode }) {
  const margin = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ mx: `${margin}px` }}>
        {props.children}
        <Box sx={{ height: 30 }} />
      </Box>
    </Box>
  );
}

/** Tells the tab shell that the company data holds unsaved changes. */
export function useMarkModified(): () => void {
  const tabs = useBloc(TabsBloc);
  return useCallback(() => tabs.add(new ChangeMisDatosState(true)), [tabs]);
}

/**
 * Asks the controller to refill the step from its snapshot, once for each step change that showed it: the
 * refill's own patches rebuild the step, and asking at each build would refill it again and again.
 */
export function useRefillOnStepChange(bloc: MisDatosBloc, state: MisDatosState, refill: () => MisDatosEvent): void {
  useEffect(() => {
    if (state instanceof CurrentStepUpdate) bloc.add(refill());
    // Only a new state counts; the refill event is the same kind each time.
  }, [bloc, state]);
}

/** A label as the steps show it: the text and a colon. */
export const labelled = (text: string): string => `${text}:`;

/** The record's handle on a step form as the kit's form takes it; none until the page has given it. */
export const kitKey = (key: FormKey | null): FormBuilderKey | undefined => (key instanceof FormBuilderKey ? key : undefined);
