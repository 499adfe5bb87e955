import type { ReactNode } from 'react';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useDialogFrame } from '@/platform/navigation';

/** Every dialog has a name: its title, or without one a label. */
type DialogSurfaceProps = ({ title: Exclude<ReactNode, null | undefined | boolean>; label?: undefined } | { title?: undefined; label: string }) & {
  children: ReactNode;
  actions: ReactNode;
  radius?: number;
  fullWidth?: boolean;
  /** For content that is only text: the content, which scrolls when long, takes the focus as a region of this name. */
  textLabel?: string;
};

/**
 * The card of a dialog shown with `showDialogRoute`: the route gives the barrier, the back key, the focus and the
 * result; this gives the look of the theme's dialogs (white, corner radius 30 unless told otherwise). A dialog
 * without a title is named by `label`, the text of what it chooses.
 */
export function DialogSurface(props: DialogSurfaceProps) {
  const { frame, titleId } = useDialogFrame(props.title === undefined ? props.label : undefined);
  return (
    <Paper
      {...frame}
      elevation={24}
      sx={{
        m: '24px 40px',
        // Never wider than the screen less its margins, whatever the content asks for.
        maxWidth: 'min(560px, calc(100% - 80px))',
        // As wide as the screen allows, for content that asks for most of its width.
        width: props.fullWidth === true ? 'calc(100% - 80px)' : undefined,
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'white',
        borderRadius: `${props.radius ?? 30}px`,
      }}
    >
      {props.title !== undefined && <DialogTitle id={titleId}>{props.title}</DialogTitle>}
      <DialogContent
        sx={props.title === undefined ? { pt: 3 } : undefined}
        {...(props.textLabel === undefined ? {} : { role: 'region', 'aria-label': props.textLabel, tabIndex: 0 })}
      >
        {props.children}
      </DialogContent>
      <DialogActions>{props.actions}</DialogActions>
    </Paper>
  );
}
