import type { NavigatorState } from '@/platform/navigation';
import { showQuestionDialog } from '@/presentation/widgets/dialogs/verification/question_dialog';
import type { LoginBloc } from '../bloc/login_bloc';
import { UseLoginBiometryEvent } from '../bloc/login_event';

/** Asks once whether later logins may use biometrics; only an answer closes it. Completes when it has closed. */
export async function showBiometryDialog(nav: NavigatorState, bloc: LoginBloc): Promise<void> {
  const answer = await showQuestionDialog(nav, (texts) => ({ title: texts.useBiometrics, message: texts.biometricsMessage }), { answerRequired: true });
  if (answer !== undefined) bloc.add(new UseLoginBiometryEvent(answer));
}
