import Box from '@mui/material/Box';
import { BaseTextField } from '@/presentation/widgets/data_input/base_text_field';
import type { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';

export interface TextFilterProps {
  label: string;
  /** Told every change of the text, the empty text after a clear. */
  onChanged: (text: string) => void;
  /** Put into the controller once, when the field is first shown. */
  initialText: string;
  controller: TextEditingController;
  width: number;
  /** Takes only an optional minus sign followed by digits. */
  numeric?: boolean;
}

/** One criterion of the invoice filter page: its label over a one-line input with a clear button. */
export function TextFilter(props: TextFilterProps) {
  return (
    <Box data-text-filter={props.label} sx={{ width: props.width, maxWidth: '100%', my: 1 }}>
      <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', mb: 0.5 }}>
        {props.label}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BaseTextField
          width="100%"
          height={44}
          semanticsLabel={props.label}
          controller={props.controller}
          initialValue={props.initialText}
          showClear
          onlyNumbers={props.numeric ?? false}
          onChanged={props.onChanged}
        />
      </Box>
    </Box>
  );
}
