import { UserRights } from '@/domain/entities/user_rights';
import type { NavigatorState } from '@/platform/navigation';
import { showCommercialCommunicationAcceptance } from '../../widgets/dialogs/comercial_communication/comercial_communication_dialog';
import { SessionLoaded, type SessionState } from '../session/bloc/session_state';

/** A session loaded for a user who must still accept the legal texts. */
export function needsConsent(state: SessionState): state is SessionLoaded {
  return state instanceof SessionLoaded && new UserRights(state.data.currentUser).mustAcceptLegalTexts(state.data.serviceVersion);
}

/**
 * The loads whose flow has started. The page is built only after its first load and rebuilt on later ones,
 * so it looks at a load both when it is built and when it is told: each load asks once.
 */
const asked = new WeakSet<SessionLoaded>();

/** Claims `state` for a consent flow: true once for each load that needs one. */
export function claimConsentFlow(state: SessionState): boolean {
  if (!needsConsent(state) || asked.has(state)) return false;
  asked.add(state);
  return true;
}

export interface ConsentFlowContext {
  /** The app's navigator, where the legal pages and the login live. */
  readonly rootNavigator: NavigatorState;
  /** False once the page that started the flow has gone: then the flow does nothing more. */
  readonly isMounted: () => boolean;
  /** Records the acceptance with the commercial-communications answer. */
  readonly accept: (answer: boolean) => void;
  /** Back to the login, the upload controller told. */
  readonly refuse: () => void;
}

/**
 * The legal notice, then the privacy policy, both to accept; then the commercial-communications question.
 * The privacy policy is shown whatever the notice returned; either one not accepted refuses.
 */
export async function runConsentFlow(context: ConsentFlowContext): Promise<void> {
  const { rootNavigator, isMounted } = context;
  const legal = await rootNavigator.pushNamed<boolean>('/legal', true);
  const privacy = await rootNavigator.pushNamed<boolean>('/privacy', true);
  // Whatever took the page down (the end of the session) has already decided where the user goes.
  if (!isMounted()) return;
  if (legal !== true || privacy !== true) {
    context.refuse();
    return;
  }
  const answer = await showCommercialCommunicationAcceptance(rootNavigator);
  if (answer === undefined || !isMounted()) return;
  context.accept(answer);
}
