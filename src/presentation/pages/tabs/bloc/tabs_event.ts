import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';

export abstract class TabsEvent {}

/** Shows the tab at `page` of the visible list; `id` is that tab's id. */
export class TabsNavigateEvent extends LoggeableMixin(TabsEvent) {
  constructor(
    readonly page: number,
    readonly id: string,
  ) {
    super();
  }

  override get logInfo(): LogInfo {
    return { page: this.page };
  }
}

/** The company-data editor gained or lost unsaved changes. */
export class ChangeMisDatosState extends TabsEvent {
  constructor(readonly modified: boolean) {
    super();
  }
}

/**
 * The visible tabs shrank below the current page (a user switch took a tab away): back to the home tab. The
 * user chose nothing, so no tab-opened record is raised.
 */
export class TabsResetPageEvent extends TabsEvent {}
