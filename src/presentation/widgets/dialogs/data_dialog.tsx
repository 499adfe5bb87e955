import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../use_texts';
import { DialogSurface } from './dialog_surface';

function DataDialog(props: { content: ReactNode }) {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  return (
    // The title is the same in every language.
    <DialogSurface title="Líneas" actions={<Button onClick={() => route.isCurrent && nav.pop()}>{texts.ok}</Button>}>
      {props.content}
    </DialogSurface>
  );
}

/** Shows `content` in a dialog with one "Ok"; completes when the dialog has closed, however it closed. */
export async function showDataDialog(content: ReactNode, context: NavigatorState): Promise<void> {
  await showDialogRoute(context, () => <DataDialog content={content} />);
}
