/*
 * Ties a checkbox and a digits-only text field to the editor's bloc, which holds whether the
 * number is forced. Ticking opens a dialog: one of its callbacks sends the forced flag, the other
 * unticks the box and takes the untick path, which clears the text. The box's form value and the
 * bloc's flag are separate, so the box can be ticked while the field is still read-only.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { showForcedInvoiceNumberDialog } from '@/presentation/widgets/dialogs/forced_invoice_number_dialog';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { useFormBuilderField } from '@/presentation/widgets/form_builder/form_builder';
import { useTexts } from '@/presentation/widgets/use_texts';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { FormStateUpdatedEvent } from '../bloc/invoice_form_event';
import { InvoiceCurrentStepUpdate } from '../bloc/invoice_form_state';
import { CustomFormBuilderTextfield } from './custom_formbuilder_textfield';
import { emptyAsNone } from './empty_as_none';

/**
 * Drops each character other than 0 to 9, so "12-a3" becomes "123".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * The next invoice number forced by the user: a box that asks first and a number field that can be typed in only
 * while the number is forced.
 */
export function ForcedInvoiceNumberTextField(props: { enabled: boolean; initialText: string | null }) {
  const bloc = useBloc(InvoiceFormBloc);
  const state = useBlocState(InvoiceFormBloc);
  const root = useNavigator({ root: true });
  const texts = useTexts();
  // Built once per mount; a later change of `initialText` does not reach the text.
  const [controller] = useState(() => new TextEditingController(props.initialText ?? ''));
  const numberField = useRef<HTMLInputElement>(null);
  const forced = state.data.forceInvoiceNumber;
  // The dialog's callbacks outlive the render that made them. This ref is rewritten on each
  // render, so `changed` reads the current state and not the one it captured.
  const latest = useRef({ state, forced });
  latest.current = { state, forced };

  const changed = (ticked: boolean) => {
    // The values a step gets back after a step change are no decision of the user's.
    if (latest.current.state instanceof InvoiceCurrentStepUpdate) return;
    if (ticked) {
      // The bloc already forces the number, so a repeated tick must not ask again.
      if (latest.current.forced) return;
      showForcedInvoiceNumberDialog(
        root,
        () => {
          root.pop();
          box.didChange(false);
          changed(false);
        },
        () => {
          bloc.add(new FormStateUpdatedEvent({ forceInvoiceNumber: true }));
          numberField.current?.focus();
          root.pop();
        },
      );
    } else {
      bloc.add(new FormStateUpdatedEvent({ forceInvoiceNumber: false }));
      controller.text = '';
    }
  };
  // Any text that is not null, even an empty one, starts the box ticked.
  const box = useFormBuilderField<boolean>({ name: 'isForcedInvoiceNumber', initialValue: props.initialText !== null, onChanged: changed });

  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {props.enabled && (
        <Box sx={{ width: 50, flexShrink: 0 }}>
          <Checkbox
            name="isForcedInvoiceNumber"
            checked={box.value}
            slotProps={{ input: { 'aria-label': texts.forcedInvoiceNumber } }}
            onChange={(event) => {
              box.didChange(event.target.checked);
              changed(event.target.checked);
            }}
          />
        </Box>
      )}
      <CustomFormBuilderTextfield
        name="forcedInvoiceNumber"
        label={texts.forcedInvoiceNumber}
        hint={props.enabled && !forced ? texts.activate : undefined}
        enabled={props.enabled}
        readOnly={!forced}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        controller={controller}
        focusNode={numberField}
        valueTransformer={emptyAsNone}
      />
    </Box>
  );
}
