import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { DialogSurface } from '@/presentation/widgets/dialogs/dialog_surface';
import { useTexts } from '@/presentation/widgets/use_texts';

function UploadLogsDialog(props: { onShare: () => void }) {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const close = (): boolean => {
    if (!route.isCurrent) return false;
    nav.pop();
    return true;
  };
  return (
    <DialogSurface
      title={texts.uploadLogsTitle}
      textLabel={texts.uploadLogsTitle}
      actions={
        <>
          <Button onClick={close}>{texts.cancel}</Button>
          {/* One upload per opening, also for a second tap while the dialog fades out. */}
          <Button onClick={() => close() && props.onShare()}>{texts.share}</Button>
        </>
      }
    >
      <Typography sx={{ color: 'black', textAlign: 'justify', whiteSpace: 'pre-line' }}>{texts.UploadLogsMessage}</Typography>
    </DialogSurface>
  );
}

/** Offers to send the activity log to the maker: "Share" closes the dialog, then calls `onShare`; anything else only closes it. */
export async function showUploadLogsDialog(context: NavigatorState, onShare: () => void): Promise<void> {
  await showDialogRoute(context, () => <UploadLogsDialog onShare={onShare} />);
}
