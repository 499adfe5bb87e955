import type { NavigatorState } from '@/platform/navigation';
import { showQuestionDialog } from '../../widgets/dialogs/verification/question_dialog';

/** Asks whether to leave the app; true only when the user said so, false when the dialog was dismissed. */
export async function showConfirmExitDialog(context: NavigatorState): Promise<boolean> {
  return (await showQuestionDialog(context, (texts) => ({ title: texts.exitApp, message: texts.confirmExitApp }))) === true;
}
