import { useState } from 'react';
import { S } from '@/generated/l10n/l10n';
import { useBloc } from '@/platform/bloc';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { composeValidators, requiredCheck, type FormBuilderHandle } from '@/presentation/widgets/form_builder/form_builder';
import { LineaFacturaBloc } from '../bloc/linea_factura_bloc';
import { DataUpdatedEvent, type DataUpdates } from '../bloc/linea_factura_event';
import { decimalCheck, decimalOf } from '../decimal_text';

/** The check of a decimal field: a number, and when `required` one that is there. */
export const decimalValidator = (required: boolean) =>
  composeValidators<string | undefined>([...(required ? [requiredCheck<string | undefined>(S.current.requiredField)] : []), decimalCheck]);

export type AmountField = 'units' | 'unitPrice' | 'discount';

export interface AmountTexts {
  readonly controllers: Readonly<Record<AmountField, TextEditingController>>;
  /** For the focus leaving a field: its text rewritten by `mask`, as a change of the field. */
  readonly maskOnBlur: (name: AmountField, mask: (text: string) => string) => () => void;
  /** For a change of a field's text: the number it holds, when it holds one, sent to the controller. */
  readonly numberChange: (pick: (value: number) => DataUpdates) => (text: string) => void;
}

/** The texts of the three amount fields: read as numbers while typed, rewritten when left. */
export function useAmountTexts(form: FormBuilderHandle): AmountTexts {
  const bloc = useBloc(LineaFacturaBloc);
  const [controllers] = useState(() => ({ units: new TextEditingController(), unitPrice: new TextEditingController(), discount: new TextEditingController() }));
  return {
    controllers,
    maskOnBlur: (name, mask) => () => {
      const { text } = controllers[name];
      const masked = mask(text);
      if (masked !== text) form.patch(new Map([[name, masked]]));
    },
    numberChange: (pick) => (text) => {
      const value = decimalOf(text);
      if (value !== undefined) bloc.add(new DataUpdatedEvent(pick(value)));
    },
  };
}
