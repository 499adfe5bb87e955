import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { RGPDPageType } from '../rgpd_page_type';

/** The consent events take part in the activity log; the states do not, so no line is ever written. */
export abstract class RGPDEvent extends LoggeableMixin(Object) {}

/** Loads the texts; sent by the page when it is created. */
export class InitializeRGPDEvent extends RGPDEvent {
  constructor(readonly type: RGPDPageType) {
    super();
  }

  override get logInfo(): LogInfo {
    return { page: this.type };
  }
}

export class ChangeAvisoLegalAcceptance extends RGPDEvent {
  constructor(readonly accepted: boolean) {
    super();
  }
}

export class ChangePrivacyAcceptance extends RGPDEvent {
  constructor(readonly accepted: boolean) {
    super();
  }
}
