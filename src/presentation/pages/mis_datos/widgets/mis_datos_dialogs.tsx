import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import type { EtiquetaPlantilla } from '@/data/models/invoicing/etiqueta_plantilla';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { DialogSurface } from '@/presentation/widgets/dialogs/dialog_surface';
import { showQuestionDialog } from '@/presentation/widgets/dialogs/verification/question_dialog';
import { useTexts } from '@/presentation/widgets/use_texts';
import { KeyValueList } from '@/presentation/widgets/visualization/show_key_value_data';
import { TextScrollBox } from '@/presentation/widgets/visualization/text_scroll_box';

/** Asks before the editor is left with unsaved changes: true to leave, false on "No" or a dismissal. */
export async function showExitWarning(context: NavigatorState): Promise<boolean> {
  const answer = await showQuestionDialog(
    context,
    (texts) => ({ title: texts.warning, message: texts.confirmExitSection, noText: texts.no, yesText: texts.yes }),
    { radius: 20 },
  );
  return answer === true;
}

/** The tags as the help lists them: by name, a later tag of the same name replacing the earlier one's text. */
export function tagTable(tags: readonly EtiquetaPlantilla[]): Map<string, string> {
  return new Map(tags.map((tag) => [tag.nombre, tag.descripcion]));
}

/** A table of tags, `width` wide and centred, in a box named `label` that scrolls sideways and starts scrolled by `scrolled`. */
function TagTable(props: { label: string; tags: Map<string, string>; width: number; scrolled: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) box.current.scrollLeft = props.scrolled;
  }, [props.scrolled]);
  return (
    <TextScrollBox ref={box} label={props.label} sx={{ overflowX: 'auto' }}>
      <Box sx={{ width: props.width, mx: 'auto' }}>
        <KeyValueList data={props.tags} boldKey boldValue={false} />
      </Box>
    </TextScrollBox>
  );
}

function InvoiceTemplateDialog(props: { mandatory: readonly EtiquetaPlantilla[]; optional: readonly EtiquetaPlantilla[] }) {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const heading = (text: string) => (
    <Typography sx={{ fontWeight: 700, my: '8px' }}>{text}</Typography>
  );
  return (
    <DialogSurface
      radius={20}
      title={texts.invoiceTemplateTitle}
      actions={<Button onClick={() => route.isCurrent && nav.pop()}>{texts.back}</Button>}
    >
      <Typography sx={{ textAlign: 'justify' }}>{texts.templateDialogTitle}</Typography>
      <Divider />
      {heading(texts.mandatoryLabel)}
      <TagTable label={texts.mandatoryLabel} tags={tagTable(props.mandatory.filter((tag) => tag.obligatorio))} width={550} scrolled={120} />
      <Divider />
      {heading(texts.optionalLabels)}
      <TagTable label={texts.optionalLabels} tags={tagTable(props.optional)} width={400} scrolled={50} />
    </DialogSurface>
  );
}

/** The help on invoice templates and the tags they may hold; completes when it has closed. */
export async function showInvoiceTemplate(
  context: NavigatorState,
  mandatory: readonly EtiquetaPlantilla[],
  optional: readonly EtiquetaPlantilla[],
): Promise<void> {
  await showDialogRoute(context, () => <InvoiceTemplateDialog mandatory={mandatory} optional={optional} />);
}
