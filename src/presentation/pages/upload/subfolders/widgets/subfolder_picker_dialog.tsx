/*
 * Frames the destination picker with its title and buttons and shows a spinner, an error text or
 * the picker, depending on the controller's state. The buttons are there in all three cases.
 * Closing pops the route with the chosen subfolder, or with no value, which the opener turns into
 * null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SubFolder } from '@/data/models/subfolder';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator, useRoute } from '@/platform/navigation';
import { DialogSurface } from '@/presentation/widgets/dialogs/dialog_surface';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { SubfoldersBloc } from '../bloc/subfolders_bloc';
import { SubfoldersError, SubfoldersLoading } from '../bloc/subfolders_state';
import { SubFolderPicker } from './subfolder_picker';

/** The destination dialog: closes with the selected subfolder on "Continue", with none on "Cancel". */
export function SubFolderPickerDialog() {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const bloc = useBloc(SubfoldersBloc);
  const state = useBlocState(SubfoldersBloc);

  // A second tap while the dialog fades out must not pop the page beneath.
  const close = (chosen?: SubFolder) => {
    if (route.isCurrent) nav.pop(chosen);
  };
  const proceed = () => {
    // Without a selection, as while loading or after a failed listing, the tap does nothing and
    // the dialog stays open.
    const chosen = bloc.state.data.selectedSubfolder;
    if (chosen !== null) close(chosen);
  };

  // States other than loading and error show the picker, so selecting or filtering keeps the same
  // field mounted and its text intact.
  let content;
  if (state instanceof SubfoldersLoading) content = <Centered />;
  else if (state instanceof SubfoldersError) content = <Centered child={<Typography variant="body2">{texts.errorLoadingSubfolders}</Typography>} />;
  else content = <SubFolderPicker />;

  return (
    <DialogSurface
      title={texts.subfolderSelect}
      actions={
        <>
          <Button onClick={() => close()}>{texts.cancel}</Button>
          <Button onClick={proceed}>{texts.continuar}</Button>
        </>
      }
    >
      <Box sx={{ width: 300, maxWidth: '100%', height: 300 }}>{content}</Box>
    </DialogSurface>
  );
}
