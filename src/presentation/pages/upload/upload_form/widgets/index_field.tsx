import type { UploadIndice } from '@/data/models/upload_indice';
import { CustomFormBuilderDatePicker } from '@/presentation/pages/invoice/pages/invoice_form/widgets/custom_formbuilder_date_picker';
import { CustomFormBuilderDropdown } from '@/presentation/pages/invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '@/presentation/pages/invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { useTexts } from '@/presentation/widgets/use_texts';

/** Index fields of this data type hold a date. */
export const dateDataType = 70;

/** The form field of one index: a choice, a date or a line of text; required when the server says so. */
export function IndexField(props: { indice: UploadIndice; name: string }) {
  const { indice, name } = props;
  const texts = useTexts();
  const isRequired = indice.rellenarPorClienteFinal === 2;
  if (indice.esUnDesplegable) {
    return (
      <CustomFormBuilderDropdown<string>
        name={name}
        label={indice.descripcion}
        hint={`${texts.select}...`}
        items={indice.datosSeleccionables}
        isRequired={isRequired}
      />
    );
  }
  if (indice.tipoDatos === dateDataType) {
    return <CustomFormBuilderDatePicker name={name} label={indice.descripcion} isRequired={isRequired} />;
  }
  return <CustomFormBuilderTextfield name={name} label={indice.descripcion} hint={indice.descripcion} isRequired={isRequired} />;
}
