import type { NavigatorState } from '@/platform/navigation';
import { showQuestionDialog } from '../verification/question_dialog';

/**
 * Asks over `context` whether the user agrees to receive commercial communications; only an answer closes it.
 * Completes with the answer; undefined only when the dialog was taken down without one (the session ended
 * beneath it).
 */
export function showCommercialCommunicationAcceptance(context: NavigatorState): Promise<boolean | undefined> {
  return showQuestionDialog(
    context,
    (texts) => ({ title: texts.commercialCommunication, message: texts.acceptCommunications, noText: texts.no, yesText: texts.yes }),
    { radius: 20, answerRequired: true },
  );
}
