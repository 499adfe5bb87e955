import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { DialogSurface } from '@/presentation/widgets/dialogs/dialog_surface';
import { PhotoCameraIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { InsertDriveFileOutlinedIcon } from '@/presentation/widgets/visualization/document_icons';
import { FileSource } from '../bloc/upload_state';
import { DocumentScannerIcon, ImageIcon } from './upload_icons';

/**
 * The choice of a capture source, over `nav`. `onChosen` is told the source chosen, right before the dialog
 * closes; nothing when it is dismissed.
 */
export function addFileOptions(nav: NavigatorState, onChosen: (source: FileSource) => void): Promise<unknown> {
  return showDialogRoute(nav, () => <Options onChosen={onChosen} />);
}

function Options(props: { onChosen: (source: FileSource) => void }) {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const choose = (source: FileSource) => {
    // A second tap while the dialog fades out chooses nothing more.
    if (!route.isCurrent) return;
    props.onChosen(source);
    nav.pop();
  };
  const option = (source: FileSource, icon: ReactNode, label: string) => (
    <Button key={source} startIcon={icon} onClick={() => choose(source)} sx={{ justifyContent: 'flex-start', color: 'text.primary', py: 1.5 }}>
      {label}
    </Button>
  );
  return (
    // Named after the control that opens it: the choice of what to add.
    <DialogSurface radius={20} label={texts.add} actions={null}>
      <Stack>
        {option(FileSource.pdfScanner, <DocumentScannerIcon />, texts.scanDocument)}
        {option(FileSource.camera, <PhotoCameraIcon />, texts.takePhoto)}
        {option(FileSource.imageGallery, <ImageIcon />, texts.gallery)}
        {option(FileSource.pdfGallery, <InsertDriveFileOutlinedIcon />, texts.file)}
      </Stack>
    </DialogSurface>
  );
}
