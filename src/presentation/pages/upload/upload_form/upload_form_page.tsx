/*
 * Shows the index form of one destination and hands the result to the upload controller. Mounting
 * it asks the form controller for the destination's index fields, which are drawn below the
 * annotation, one per distinct name. Sending validates the form, matches the saved values to list
 * positions, adds the upload event and closes the page. A failed load shows a notice and leaves
 * the annotation alone, which can still be sent.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import type { SubFolder } from '@/data/models/subfolder';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { FormBuilder, useFormBuilder } from '@/presentation/widgets/form_builder/form_builder';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { CheckIcon } from '@/presentation/widgets/visualization/document_icons';
import { CustomFormBuilderTextfield } from '../../invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { UploadBloc } from '../bloc/upload_bloc';
import { UploadFilesEvent } from '../bloc/upload_event';
import { UploadFormBloc } from './bloc/upload_form_bloc';
import { UploadFormLoadData } from './bloc/upload_form_event';
import { UploadFormError, UploadFormLoading } from './bloc/upload_form_state';
import { annotationText, buildPostIndices, indexFields } from './index_values';
import type { UploadFormParams } from './upload_form_params';
import { IndexField } from './widgets/index_field';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';

/** The form field of the free annotation. */
export const annotationsField = 'annotations';

/** How long the load-failure notice stays. */
const errorSnackMs = 3000;

/** The index form of a "v2" upload: an annotation and the destination's index values, handed to the upload controller. */
export function UploadFormPage(props: { params: UploadFormParams }) {
  return (
    <BlocProvider type={UploadFormBloc} create={() => sl.get(UploadFormBloc)}>
      <UploadFormView subFolder={props.params.subFolder} />
    </BlocProvider>
  );
}

function UploadFormView(props: { subFolder: SubFolder }) {
  const { subFolder } = props;
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  // The form controller comes from the provider above; the upload controller is not provided here,
  // so the page must be opened below a provider of it.
  const formBloc = useBloc(UploadFormBloc);
  const uploadBloc = useBloc(UploadBloc);
  const state = useBlocState(UploadFormBloc);
  const form = useFormBuilder();
  // Null hides the notice; a number shows it and serves as the snackbar's key, so a second
  // failure, 1 to 2, mounts a new one with its full time.
  const [notice, setNotice] = useState<number | null>(null);

  useEffect(() => {
    formBloc.add(new UploadFormLoadData(subFolder.idTipoDoc));
  }, [formBloc, subFolder]);

  // Each failure replaces the notice on screen with a new one.
  useBlocListener(UploadFormBloc, (next) => {
    if (next instanceof UploadFormError) setNotice((shown) => (shown ?? 0) + 1);
  });

  const submit = async () => {
    // Reads the controller and not the rendered state, which may be one render behind.
    if (formBloc.state instanceof UploadFormLoading) return;
    // Taken before the wait, so that positions and field names both come from one list.
    const { data } = formBloc.state;
    const saved = await form.saveAndValidate();
    // A second tap during the validation finds the page already closed by the first: the queue goes once.
    if (saved === null || !route.isCurrent) return;
    // The field names are worked out again here and match the drawn ones, because the same shown
    // list in the same order gives the same numbers. A filter or sort applied in only one of the
    // two places would put values under the wrong index.
    const indices = buildPostIndices(data.indices, indexFields(data.indicesARellenar), saved);
    uploadBloc.add(new UploadFilesEvent(subFolder.idN3, subFolder.descripcion, annotationText(saved[annotationsField]), indices));
    // Closing comes last and is what makes the check above stop a second tap.
    nav.pop();
  };

  // Empty before the first load and after a failed first one, since the list is then null.
  const fields = [...indexFields(state.data.indicesARellenar).values()];
  // On a tablet the fields take the middle half: a width of 1024 gives 256 on each side.
  const inset = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 16;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar
        title={texts.additionalInfo}
        centerTitle
        actions={<AppBarIconButton icon={<CheckIcon />} label={texts.send} onPressed={() => void submit()} />}
      />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state instanceof UploadFormLoading ? (
          <Centered />
        ) : (
          <Box sx={{ py: 1, pl: `${inset}px`, pr: `${inset}px` }}>
            <FormBuilder form={form}>
              <CustomFormBuilderTextfield name={annotationsField} label={`${texts.anotations}:`} hint={texts.writeAnotations} maxLines={3} />
              {/* One field per name: indices that share a name share its value. */}
              {fields.map(({ name, indice }) => (
                <IndexField key={name} name={name} indice={indice} />
              ))}
            </FormBuilder>
          </Box>
        )}
      </Box>
      <Snackbar key={notice ?? 0} open={notice !== null} autoHideDuration={errorSnackMs} onClose={() => setNotice(null)} message={texts.conexionError} />
    </Box>
  );
}
