export abstract class HomeEvent {}

/** Loads the customer's logo; the tab shell sends it when it creates the controller. */
export class LoadHomeEvent extends HomeEvent {}

/** Zips the activity log and sends it to the maker's hub. */
export class UploadLogsEvent extends HomeEvent {}

/** Records the acceptance of the legal texts with the answer to the commercial-communications question. */
export class AcceptRGPDEvent extends HomeEvent {
  constructor(readonly answer: boolean) {
    super();
  }
}

/** The legal notice was opened from the home tab. */
export class LegalWarningOpened extends HomeEvent {}

/** The privacy policy was opened from the home tab. */
export class PrivacyPolicyOpened extends HomeEvent {}

/** The maker's web site was opened from the home tab. */
export class QuorvaLinkOpened extends HomeEvent {}
