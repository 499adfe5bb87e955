import { LoggeableMixin } from '@/logging/loggeable';
import { withChanges } from '@/utils/with_changes';

export interface TabsStateChanges {
  page?: number;
  isMisDatosFormModified?: boolean;
}

export class TabsStateData {
  constructor(
    /** Index of the current tab in the visible list. */
    readonly page = 0,
    /** The company-data editor holds unsaved changes. */
    readonly isMisDatosFormModified = false,
  ) {}

  copyWith(changes: TabsStateChanges): TabsStateData {
    return withChanges<TabsStateData>(this, changes);
  }
}

/** Every tab state takes part in the activity log, without keys. */
export abstract class TabsState extends LoggeableMixin(Object) {
  constructor(readonly data: TabsStateData) {
    super();
  }
}

export class TabsInitialPageState extends TabsState {}

/** Another tab was chosen. */
export class TabsPageState extends TabsState {}

/** The company-data editor's unsaved-changes flag changed. */
export class UpdateMisDatosFormState extends TabsState {}
