import type { NavigatorState } from '@/platform/navigation';
import { showQuestionDialog } from '../../widgets/dialogs/verification/question_dialog';

/**
 * Asks before another tab is shown while the company-data editor holds unsaved changes; true when the user
 * agrees to switch, false on "No" or when the dialog is dismissed.
 */
export async function showChangeTabWarning(context: NavigatorState): Promise<boolean> {
  const answer = await showQuestionDialog(
    context,
    (texts) => ({ title: texts.warning, message: texts.confirmChangeTab, noText: texts.no, yesText: texts.yes }),
    { radius: 20 },
  );
  return answer === true;
}
