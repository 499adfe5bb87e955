/*
 * Draws the three inputs of a line given by its total and turns them into a create event for the
 * bloc. Typed text is limited to the company's number of decimals, padded when the amount field
 * loses focus, and converted to a number when the form is saved. The button sends the event only
 * if the checks pass, and the outcome is handled by the page and not here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { IVA } from '@/data/models/invoicing/iva';
import { S } from '@/generated/l10n/l10n';
import { useBloc } from '@/platform/bloc';
import { CustomInputFormatters, decimalInputFormatter } from '@/presentation/utils/custom_input_formatters';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { composeValidators, requiredCheck, type FormBuilderHandle } from '@/presentation/widgets/form_builder/form_builder';
import { CustomFormBuilderDropdown } from '../../invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../../invoice_form/widgets/custom_formbuilder_textfield';
import { decimalCheck, decimalOf } from '../../linea_factura_form/decimal_text';
import { LineaFacturaTotalBloc } from '../bloc/linea_factura_total_bloc';
import { LineaFacturaTotalCreate } from '../bloc/linea_factura_total_event';
import type { LineaFacturaTotalState } from '../bloc/linea_factura_total_state';

/**
 * A function and not a constant, so that the message is taken from the current language when the
 * fields are drawn. The check for an empty field comes before the one for a valid number.
 */
const totalValidator = () => composeValidators<string | undefined>([requiredCheck(S.current.requiredField), decimalCheck]);

/** Description, VAT type and amount of a line given by its total, and the button that posts it. */
export function FormFields(props: { form: FormBuilderHandle; state: LineaFacturaTotalState }) {
  const { form, state } = props;
  const { data } = state;
  const bloc = useBloc(LineaFacturaTotalBloc);
  // Fixed when the fields are made: they are made afresh once the data has come.
  const [maxDecimals] = useState(() => data.misDatos?.NumeroMaximoDeDecimales ?? 2);
  // Masking an empty text gives the starting amount: 0,00 with two decimals, 0,000 with three. The
  // controller is kept in state so that a redraw does not replace it and lose what was typed.
  const [totalController] = useState(() => new TextEditingController(CustomInputFormatters.addDecimalMask(maxDecimals, '')));

  // Runs when focus leaves the amount and pads the text: with three decimals, 12,5 becomes 12,500.
  const maskTotal = () => {
    const masked = CustomInputFormatters.addDecimalMask(maxDecimals, totalController.text);
    // Written through the form, so that its value and the visible text agree. A text already in
    // shape is left alone.
    if (masked !== totalController.text) form.patch(new Map([['total', masked]]));
  };

  const submit = async () => {
    const values = await form.saveAndValidate();
    // A null result means that a check failed; the fields show the messages and nothing is sent.
    if (values === null) return;
    const { conceptDescription, total, iva } = values;
    // The form hands back untyped values, so these tests narrow them for the event. The amount is
    // a number here because the field's transformer has already turned a text such as 110,5 into
    // 110.5.
    if (typeof conceptDescription === 'string' && typeof total === 'number' && iva instanceof IVA) {
      bloc.add(new LineaFacturaTotalCreate(conceptDescription, total, iva));
    }
  };

  // The VAT type starts on the first one whose rate equals the company's, or on none if there is
  // no match or no company data. The blur handler sits on the box around the amount, which works
  // because React's blur event bubbles up from the input.
  return (
    <>
      <CustomFormBuilderTextfield name="conceptDescription" label={`${S.current.concept}:`} hint={`${S.current.description}...`} isRequired />
      <CustomFormBuilderDropdown<IVA>
        name="iva"
        label={`${S.current.percentIVA}:`}
        items={data.tiposIVA}
        itemText={(t) => t.Descripcion}
        isRequired
        initialValue={data.tiposIVA.find((t) => t.TipoIVA === data.misDatos?.TipoIVA)}
      />
      <Box onBlur={maskTotal}>
        <CustomFormBuilderTextfield
          name="total"
          label={`${S.current.totalPrice}:`}
          isRequired
          keyboardType="decimal"
          inputFormatters={[decimalInputFormatter(maxDecimals)]}
          validator={totalValidator()}
          valueTransformer={decimalOf}
          controller={totalController}
        />
      </Box>
      <Divider />
      <Button fullWidth variant="contained" sx={{ my: 2 }} onClick={() => void submit()}>
        {S.current.add}
      </Button>
    </>
  );
}
