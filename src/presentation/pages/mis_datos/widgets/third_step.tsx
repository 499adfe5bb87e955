/*
 * Draws the editor step for an invoice logo and two named template files. It reads two
 * controllers: the editor's, which holds the stored record, the picked files and the form handle,
 * and a smaller one that holds the names being typed. Each new editor state refreshes the typed
 * names, and the form below renders from both. Edits in the fields mark the company data as
 * modified, while picking or deleting a file goes to the editor's controller as an event.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { FormBuilder, useFormBuilder } from '@/presentation/widgets/form_builder/form_builder';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CustomFormBuilderImagePicker } from '../../invoice/pages/invoice_form/widgets/custom_formbuilder_imagepicker';
import { CustomFormBuilderTextfield } from '../../invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { MisDatosBloc } from '../bloc/mis_datos_bloc';
import { DeleteTemporalTemplateFile, PickTemplateFileFromGallery, UpdateThirdStepFormValuesEvent } from '../bloc/mis_datos_event';
import type { MisDatosState, MisDatosStateData } from '../bloc/mis_datos_state';
import { ThirdStepBloc } from '../bloc/third_step_bloc';
import { ChangeFirstTemplateName, ChangeSecondTemplateName } from '../bloc/third_step_event';
import { DeleteOutlineIcon, NoteAddIcon } from './mis_datos_icons';
import { kitKey, labelled, StepForm, useMarkModified, useRefillOnStepChange } from './step_form';

/** Provides the templates step's own controller, which lives as long as the editor page. */
export function ThirdStepProvider(props: { children: ReactNode }) {
  return (
    <BlocProvider type={ThirdStepBloc} create={() => sl.get(ThirdStepBloc)}>
      {props.children}
    </BlocProvider>
  );
}

/** The others step: the invoice logo and the two templates. Nothing while no company record is loaded. */
export function ThirdStep(props: { state: MisDatosState }) {
  const { state } = props;
  const bloc = useBloc(MisDatosBloc);
  const names = useBloc(ThirdStepBloc);
  useRefillOnStepChange(bloc, state, () => new UpdateThirdStepFormValuesEvent());
  // An editor state without stored templates leaves this empty; the reads below then fall back to
  // an empty name, so both fields start blank.
  const { plantillas } = state.data;
  // Once for each state of the editor: the names known here go back to the stored ones.
  useEffect(() => {
    names.add(new ChangeFirstTemplateName(plantillas?.nombrePlantilla1 ?? ''));
    names.add(new ChangeSecondTemplateName(plantillas?.nombrePlantilla2 ?? ''));
  }, [names, state, plantillas]);
  // This return stays below the hooks: React needs the same hooks in the same order at each
  // render, and the record may be null in one render and loaded in the next.
  if (state.data.misDatos === null) return null;
  return <ThirdStepForm data={state.data} />;
}

function ThirdStepForm(props: { data: MisDatosStateData }) {
  const { data } = props;
  const texts = useTexts();
  const bloc = useBloc(MisDatosBloc);
  const names = useBloc(ThirdStepBloc);
  // Subscribes to the typed names, so each keystroke renders the form again and the button for
  // picking a file can appear or go.
  const typed = useBlocState(ThirdStepBloc).data;
  const form = useFormBuilder();
  const markModified = useMarkModified();
  const stored = data.plantillas;

  // A plain function called twice, not a component. A component defined in here would be a new
  // type at each render, and React would remount its text field and lose the focus while the user
  // types.
  const template = (n: 1 | 2) => {
    const storedName = (n === 1 ? stored?.nombrePlantilla1 : stored?.nombrePlantilla2) ?? '';
    // No stored file and an empty file name are treated alike: neither shows the delete button
    // unless a named file has been picked.
    const storedFile = (n === 1 ? stored?.nombreFichero1 : stored?.nombreFichero2) ?? '';
    const picked = n === 1 ? data.plantilla1 : data.plantilla2;
    const typedName = n === 1 ? typed.primeraPlantilla : typed.segundaPlantilla;
    const label = labelled(n === 1 ? texts.template : texts.altTemplate);
    return (
      <>
        <CustomFormBuilderTextfield
          name={`template${n}`}
          label={label}
          hint={`${texts.writeName}...`}
          initialValue={storedName}
          onChanged={(value) => {
            // Compared with the stored name, not the previous text. With "A" stored, typing "AB"
            // marks the data as modified; going back to "A" does not mark it again, but does not
            // withdraw the mark either.
            if (value !== storedName) markModified();
            // Sent even when the value equals the stored name, because the button for picking a
            // file follows the typed name: skipping it would leave the button out of step with the
            // field.
            names.add(n === 1 ? new ChangeFirstTemplateName(value) : new ChangeSecondTemplateName(value));
          }}
          suffixIcon={
            typedName !== '' && (
              <IconButton aria-label={`${texts.add}: ${label}`} onClick={() => bloc.add(new PickTemplateFileFromGallery(n))}>
                <NoteAddIcon />
              </IconButton>
            )
          }
        />
        <Box data-current-file={n} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 40 }}>
          <Typography component="span">{`${texts.currentFile}: ${n === 1 ? data.plantilla1Name : data.plantilla2Name}`}</Typography>
          {((picked !== null && picked.name !== '') || storedFile !== '') && (
            <IconButton aria-label={`${texts.delete}: ${label}`} onClick={() => bloc.add(new DeleteTemporalTemplateFile(n))}>
              <DeleteOutlineIcon />
            </IconButton>
          )}
        </Box>
      </>
    );
  };

  return (
    <StepForm>
      <FormBuilder form={form} formKey={kitKey(data.thirdStepFormKey)}>
        <CustomFormBuilderImagePicker
          name="logo"
          label={labelled(texts.invoiceLogo)}
          initialImage={data.logo ?? undefined}
          onChanged={(images) => !holdsStoredLogo(images, data.logo) && markModified()}
        />
        {template(1)}
        {template(2)}
      </FormBuilder>
    </StepForm>
  );
}

/** Whether the logo field still holds what was loaded: the stored bytes themselves, or nothing when none was stored. */
function holdsStoredLogo(images: readonly unknown[], logo: Uint8Array | null): boolean {
  // The image is compared by reference, so the same bytes in another array count as a change. With
  // a stored logo, [logo] is unchanged, while [] or [other] is a change; with null or zero bytes
  // stored, only [] is unchanged.
  return logo !== null && logo.length > 0 ? images.length === 1 && images[0] === logo : images.length === 0;
}
