import { useCallback } from 'react';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { TabsBloc } from './bloc/tabs_bloc';
import { ChangeMisDatosState, TabsNavigateEvent } from './bloc/tabs_event';
import { showChangeTabWarning } from './change_tab_warning';

/**
 * Shows the tab at `page`. With `guarded`, unsaved company data is warned about first, and the tab changes
 * only when the user agrees, which also discards the unsaved flag.
 */
export function useTabNavigation(): (page: number, id: string, guarded: boolean) => void {
  const tabs = useBloc(TabsBloc);
  const nav = useNavigator({ root: true });
  return useCallback(
    (page: number, id: string, guarded: boolean) => {
      if (!guarded || !tabs.state.data.isMisDatosFormModified) {
        tabs.add(new TabsNavigateEvent(page, id));
        return;
      }
      void showChangeTabWarning(nav).then((change) => {
        if (!change) return;
        tabs.add(new ChangeMisDatosState(false));
        tabs.add(new TabsNavigateEvent(page, id));
      });
    },
    [tabs, nav],
  );
}
