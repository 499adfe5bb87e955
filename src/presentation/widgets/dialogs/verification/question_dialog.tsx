import type { S } from '@/generated/l10n/l10n';
import { showDialogRoute, usePopGuard, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../../use_texts';
import { VerificationDialog } from './verification_dialog';

/** A yes/no question; its texts are read when the dialog is built, in the language shown. */
export interface Question {
  readonly title: string;
  readonly message: string;
  /** The answer no; "Cancel" when absent. */
  readonly noText?: string;
  /** The answer yes; "Ok" when absent. */
  readonly yesText?: string;
}

export interface QuestionOptions {
  /** The card's corner radius; the theme's when absent. */
  readonly radius?: number;
  /** Only an answer closes the dialog: neither a tap outside nor the back key. */
  readonly answerRequired?: boolean;
}

function QuestionDialog(props: { question: (texts: S) => Question; options: QuestionOptions }) {
  const question = props.question(useTexts());
  usePopGuard(props.options.answerRequired !== true);
  return (
    <VerificationDialog<boolean>
      title={question.title}
      message={question.message}
      cancelText={question.noText}
      confirmText={question.yesText}
      radius={props.options.radius}
      onCancel={(close) => close(false)}
      onConfirm={(close) => close(true)}
    />
  );
}

/**
 * Asks `question` over `context`. Completes with the answer; undefined when the dialog closed without one
 * (a tap outside, the back key, or the page beneath taken down).
 */
export async function showQuestionDialog(
  context: NavigatorState,
  question: (texts: S) => Question,
  options: QuestionOptions = {},
): Promise<boolean | undefined> {
  const answer = await showDialogRoute<boolean>(context, () => <QuestionDialog question={question} options={options} />, {
    barrierDismissible: options.answerRequired !== true,
  });
  return typeof answer === 'boolean' ? answer : undefined;
}
