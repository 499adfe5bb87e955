/*
 * Shows a document's labelled values in a dialog titled with its padded id. The opening function
 * pushes the dialog as a route on the navigator it is given, and the OK button pops that route
 * again. Long details scroll inside a box of limited height, which carries the same title as its
 * label.
 */
import Button from '@mui/material/Button';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { DialogSurface } from '@/presentation/widgets/dialogs/dialog_surface';
import { useTexts } from '@/presentation/widgets/use_texts';
import { KeyValueList } from '@/presentation/widgets/visualization/show_key_value_data';
import { TextScrollBox } from '@/presentation/widgets/visualization/text_scroll_box';

/** "Doc. " and the id padded with zeros to 8 characters; a longer id shows whole. */
export function documentTitle(id: string): string {
  // Id "1902" gives "Doc. 00001902".
  return `Doc. ${id.padStart(8, '0')}`;
}

function DocumentDetailsDialog(props: { id: string; details: ReadonlyMap<string, string> }) {
  const nav = useNavigator();
  // This is the dialog's own route. Checking that it is current keeps a second press on OK, while
  // the dialog closes, from popping the page beneath.
  const route = useRoute();
  const texts = useTexts();
  return (
    <DialogSurface
      radius={20}
      title={documentTitle(props.id)}
      actions={<Button onClick={() => route.isCurrent && nav.pop()}>{texts.ok}</Button>}
    >
      <TextScrollBox label={documentTitle(props.id)} sx={{ maxHeight: 400 }}>
        <KeyValueList data={props.details} boldKey />
      </TextScrollBox>
    </DialogSurface>
  );
}

/** Shows a document's details and returns at once. */
export function showDocumentDetailsDialog(context: NavigatorState, id: string, details: ReadonlyMap<string, string>): void {
  void showDialogRoute(context, () => <DocumentDetailsDialog id={id} details={details} />);
}
