import type { RGPD } from '@/data/models/rgpd';
import { S } from '@/generated/l10n/l10n';
import { RGPDPageType } from '../rgpd_page_type';
import { withChanges } from '@/utils/with_changes';

/** The title of a legal page. */
export function rgpdTitle(type: RGPDPageType, texts: S = S.current): string {
  switch (type) {
    case RGPDPageType.privacy:
      return texts.privacyTitle;
    case RGPDPageType.legal:
      return texts.legalTitle;
    case RGPDPageType.cookies:
      return texts.cookiesTitle;
  }
}

export interface RGPDStateChanges {
  rgpd?: RGPD;
  type?: RGPDPageType;
  avisoLegalAccepted?: boolean;
  privacyAccepted?: boolean;
}

export class RGPDStateData {
  constructor(
    /** The server's texts; null until they have loaded. */
    readonly rgpd: RGPD | null = null,
    readonly type: RGPDPageType = RGPDPageType.privacy,
    readonly avisoLegalAccepted = false,
    readonly privacyAccepted = false,
  ) {}

  copyWith(changes: RGPDStateChanges): RGPDStateData {
    return withChanges<RGPDStateData>(this, changes);
  }

  get title(): string {
    return rgpdTitle(this.type);
  }

  /** The page's HTML as the server sent it; empty while nothing has loaded. */
  get text(): string {
    if (this.rgpd === null) return '';
    switch (this.type) {
      case RGPDPageType.privacy:
        return this.rgpd.politicaPrivacidad;
      case RGPDPageType.legal:
        return this.rgpd.avisoLegal;
      case RGPDPageType.cookies:
        return this.rgpd.politicaCookies;
    }
  }

  /** The box of this page is ticked. */
  get accepted(): boolean {
    return this.type === RGPDPageType.legal ? this.avisoLegalAccepted : this.privacyAccepted;
  }

  toString(): string {
    return `RGPDStateData(type: ${this.type})`;
  }
}

export abstract class RGPDState {
  constructor(readonly data: RGPDStateData) {}
}

export class RGPDInitial extends RGPDState {}

export class RGPDLoading extends RGPDState {}

export class RGPDLoaded extends RGPDState {}

export class RGPDLoadFail extends RGPDState {}

/** The box was ticked or unticked. */
export class RGPDAccepted extends RGPDState {}
