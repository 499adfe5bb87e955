import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import type { FolderType } from '@/data/models/folder_type';
import { useNavigator, useRoute } from '@/platform/navigation';
import { h, w } from '@/platform/screen_util';
import { ListOption } from '../../widgets/data_input/list_option';
import { DialogSurface } from '../../widgets/dialogs/dialog_surface';
import { useTexts } from '../../widgets/use_texts';

export interface DocumentTypeDialogProps {
  /** Told the choice at most once, right before the dialog closes itself. */
  onSelected: (type: FolderType) => void;
  /** The type chosen now; its row starts highlighted. */
  current: FolderType | null;
  types: readonly FolderType[];
}

/** The choice of the document type to search: a tap highlights a type, "Accept" applies it, a double tap at once. */
export function DocumentTypeDialog(props: DocumentTypeDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const [selectedFolderType, setSelectedFolderType] = useState<FolderType | null>(props.current);
  const reported = useRef(false);

  const close = () => {
    if (route.isCurrent) nav.pop();
  };
  const report = (type: FolderType) => {
    if (reported.current) return;
    reported.current = true;
    props.onSelected(type);
    close();
  };

  return (
    <DialogSurface
      radius={20}
      label={texts.documentType}
      actions={
        <>
          <Button onClick={close}>{texts.cancel}</Button>
          <Button disabled={selectedFolderType === null} onClick={() => selectedFolderType && report(selectedFolderType)}>
            {texts.accept}
          </Button>
        </>
      }
    >
      {/* Never narrower than a dialog's least width. */}
      <Box data-document-types="" sx={{ width: w(100), minWidth: 232, height: h(210), overflowY: 'auto' }}>
        <List disablePadding role="listbox">
          {props.types.map((type, i) => (
            <ListOption
              key={`${type.idTipoDoc ?? ''}:${i}`}
              title={type.descripcion}
              value={type}
              selectedTitle={selectedFolderType?.descripcion ?? ''}
              onTap={setSelectedFolderType}
              onDoubleTap={report}
            />
          ))}
        </List>
      </Box>
    </DialogSurface>
  );
}
