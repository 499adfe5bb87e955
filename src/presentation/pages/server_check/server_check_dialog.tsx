/*
 * Draws the network check as a dialog over the current page: a scrolling list of servers, each
 * with an indicator of its status. Opening it takes a `ServerCheckBloc` from the locator and sends
 * it `ServerCheckAll`; the states the bloc emits then redraw the rows. The feature gate sits
 * outside the provider, and with a null fallback it has nothing to show in the dialog's place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { createSvgIcon } from '@mui/material/utils';
import { ServerStatus } from '@/domain/entities/server';
import { BlocProvider, useBlocState } from '@/platform/bloc';
import { FeatureGate, sl } from '@/platform/locator';
import { showDialogRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { h, w } from '@/platform/screen_util';
import { DialogSurface } from '../../widgets/dialogs/dialog_surface';
import { CloseIcon } from '../../widgets/icons/app_icons';
import { useTexts } from '../../widgets/use_texts';
import { AppFeature } from '../../utils/app_features';
import { ServerCheckBloc } from './bloc/server_check_bloc';
import { ServerCheckAll } from './bloc/server_check_event';

const CheckIcon = createSvgIcon(<path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />, 'Check');

/**
 * Opens the network check over the current page. Its controller lives as long as the
 * dialog, so answers that arrive after it closed are dropped.
 */
export function showServerCheckDialog(nav: NavigatorState): void {
  void showDialogRoute(nav, () => (
    <FeatureGate features={[AppFeature.networkCheck]} fallback={null}>
      <BlocProvider
        create={() => {
          // Created and started here rather than in the dialog's body, which runs again when the
          // state changes and would start the probes anew.
          const bloc = sl.get(ServerCheckBloc);
          // The check starts as the dialog opens.
          bloc.add(new ServerCheckAll());
          return bloc;
        }}
      >
        <ServerCheckDialog />
      </BlocProvider>
    </FeatureGate>
  ));
}

/**
 * Keeps no state of its own: the rows come from the bloc, and the button pops the route.
 */
function ServerCheckDialog() {
  const texts = useTexts();
  const nav = useNavigator();
  // Rows are only appended or replaced in place, never reordered, so their index serves as a
  // stable key below.
  const { data } = useBlocState(ServerCheckBloc);
  return (
    <DialogSurface radius={20} title={texts.networkStatus} actions={<Button onClick={() => nav.pop()}>{texts.ok}</Button>}>
      <Box data-network-check="" sx={{ width: w(250), height: h(250), overflowY: 'auto' }}>
        <List dense disablePadding>
          {data.servers.map((server, i) => (
            <ListItem key={i} data-status={server.status} secondaryAction={<StatusIndicator status={server.status} />} sx={{ pl: 0 }}>
              <ListItemText primary={server.name} slotProps={{ primary: { sx: { color: 'black', overflowWrap: 'anywhere' } } }} />
            </ListItem>
          ))}
        </List>
      </Box>
    </DialogSurface>
  );
}

/** A spinner until the row's answer, then a green check or a red cross. */
export function StatusIndicator(props: { status: ServerStatus }) {
  // There is no default branch: a status without a case here would return undefined.
  switch (props.status) {
    case ServerStatus.loading:
      return <CircularProgress size={15} />;
    case ServerStatus.ok:
      return <CheckIcon sx={{ color: 'green' }} />;
    case ServerStatus.error:
      return <CloseIcon sx={{ color: 'red' }} />;
  }
}
