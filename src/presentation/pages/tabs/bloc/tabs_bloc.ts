/*
 * Keeps the current tab index and the editor's unsaved-changes flag in one state object and turns
 * each event into a new state. A navigation first looks up the usage action for the tab's id and
 * sends it if there is one, then emits the new page. The other two events change state without
 * telemetry.
 */
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { Bloc } from '@/platform/bloc';
import { ChangeMisDatosState, TabsNavigateEvent, TabsResetPageEvent, type TabsEvent } from './tabs_event';
import { TabsInitialPageState, TabsPageState, TabsStateData, UpdateMisDatosFormState, type TabsState } from './tabs_state';

/** The usage record of opening each tab; the search tab raises none, any other id counts as the charts tab. */
export function tabOpenedAction(id: string): number | null {
  switch (id) {
    case 'search':
      return null;
    case 'home':
      return TelemetryActions.homeTabOpened;
    case 'documents':
      return TelemetryActions.documentsTabOpened;
    case 'tasks':
      return TelemetryActions.tasksTabOpened;
    case 'upload':
      return TelemetryActions.uploadTabOpened;
    case 'invoice':
      return TelemetryActions.invoiceTabOpened;
    // "charts" arrives here, and so does any id without a case of its own: a newly added tab is
    // counted under this action until it gets one.
    default:
      return TelemetryActions.otherTabOpened;
  }
}

/** The tab shell's current tab and whether the company-data editor holds unsaved changes. */
export class TabsBloc extends Bloc<TabsEvent, TabsState> {
  constructor(private readonly addTelemetry: AddTelemetryUsecase) {
    super(new TabsInitialPageState(new TabsStateData()));
    // The page is stored as given, with no check against the visible tabs, so the sender must pass
    // a valid index together with the matching id.
    this.on(TabsNavigateEvent, (event, emit) => {
      const action = tabOpenedAction(event.id);
      if (action !== null) sendTelemetry(this.addTelemetry, { action });
      emit(new TabsPageState(this.state.data.copyWith({ page: event.page })));
    });
    this.on(ChangeMisDatosState, (event, emit) => {
      emit(new UpdateMisDatosFormState(this.state.data.copyWith({ isMisDatosFormModified: event.modified })));
    });
    // The unsaved-changes flag is left as it was; clearing it takes a
    // `ChangeMisDatosState(false)`.
    this.on(TabsResetPageEvent, (_event, emit) => emit(new TabsPageState(this.state.data.copyWith({ page: 0 }))));
  }
}
