/*
 * Draws the upload page's top bar and decides, from the queue state it is given, which of its
 * buttons respond. A disallowed action is passed to its button as a missing handler, and that
 * absence alone both disables the button and fades its icon. The bar changes nothing itself: each
 * tap goes to a callback of the page.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTexts } from '@/presentation/widgets/use_texts';
import { AppThemes } from '@/presentation/utils/app_themes';
import type { UploadStateData } from '../bloc/upload_state';
import { uploadActions } from './upload_actions';
import { AddIcon, DeleteIcon, HistoryIcon, Rotate90DegreesCwIcon } from './upload_icons';

/** An app-bar icon button known by its test id; disabled without `onPressed`, its icon then drawn at 40 %. */
function BarButton(props: { testId: string; label: string; icon: ReactNode; onPressed?: () => void }) {
  // The RGB part of the icon colour, black on a light theme and white otherwise; the handler
  // decides the alpha. A disabled button on a light theme gets rgba(0, 0, 0, 0.4). Set as an
  // inline style, it wins over the library's own colour for disabled buttons.
  const base = AppThemes.instance.brightness === 'light' ? '0, 0, 0' : '255, 255, 255';
  return (
    <IconButton
      data-testid={props.testId}
      aria-label={props.label}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
      style={{ color: `rgba(${base}, ${props.onPressed ? 1 : 0.4})` }}
      sx={{ width: 48, height: 48 }}
    >
      {props.icon}
    </IconButton>
  );
}

/**
 * The page passes every callback whatever the queue holds; withholding those not allowed is the
 * bar's task.
 */
export interface UploadAppBarProps {
  data: UploadStateData;
  onHistory: () => void;
  onRotate: () => void;
  onDelete: () => void;
  onAdd: () => void;
}

/** "Send" with the history on the left and, on the right, rotate, delete and add, each as the queue allows. */
export function UploadAppBar(props: UploadAppBarProps) {
  const texts = useTexts();
  // With a PDF shown, for example, rotate is false and remove true: the rotate button gets no
  // handler, the delete button keeps its own.
  const allowed = uploadActions(props.data);
  return (
    <AppBar position="static">
      <Toolbar sx={{ px: '4px !important' }}>
        <BarButton testId="uploadHistoryButton" label={texts.uploadHistory} icon={<HistoryIcon />} onPressed={props.onHistory} />
        <Typography variant="h6" component="h1" tabIndex={-1} noWrap sx={{ flex: 1, textAlign: 'center' }}>
          {texts.send}
        </Typography>
        <BarButton testId="rotateDocumentButton" label={texts.rotate} icon={<Rotate90DegreesCwIcon />} onPressed={allowed.rotate ? props.onRotate : undefined} />
        <BarButton testId="deleteDocumentButton" label={texts.delete} icon={<DeleteIcon />} onPressed={allowed.remove ? props.onDelete : undefined} />
        <BarButton testId="addNewDocumentButton" label={texts.add} icon={<AddIcon />} onPressed={allowed.add ? props.onAdd : undefined} />
      </Toolbar>
    </AppBar>
  );
}
