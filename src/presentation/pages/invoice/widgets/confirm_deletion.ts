import type { NavigatorState } from '@/platform/navigation';
import { showVerificationDialog } from '@/presentation/widgets/dialogs/verification/verification_dialog';

/** Asks over the whole screen before a deletion; confirming runs `remove` once the dialog has closed. */
export function confirmDeletion(rootNavigator: NavigatorState, title: string, message: string, remove: () => void): void {
  void showVerificationDialog(
    rootNavigator,
    message,
    (close) => close(),
    (close) => {
      close();
      remove();
    },
    title,
  );
}
