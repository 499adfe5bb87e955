import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { UserInfo } from '@/data/models/user_info';
import { UserRights } from '@/domain/entities/user_rights';
import { BlocProvider, BlocValueProvider, useBloc } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { showDialogRoute, useDialogFrame, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { isTablet } from '@/presentation/utils/app_device';
import { AppTextStyle } from '@/presentation/utils/app_text_styles';
import { BaseTextField } from '@/presentation/widgets/data_input/base_text_field';
import { FilterListIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { SessionBloc } from '../bloc/session_bloc';
import { CloseSessionEvent, SwichSessionEvent } from '../bloc/session_event';
import { SessionList } from './session_list';
import { SwichUserBloc } from './swich_user_bloc/swich_user_bloc';
import { ListenSessionBlocEvent, SwichUserFilterEvent } from './swich_user_bloc/swich_user_event';


/** What opening the dialog needs of the page that opens it. */
export interface SessionDialogContext {
  readonly session: SessionBloc;
  /** The app's navigator, which shows the dialog. */
  readonly rootNavigator: NavigatorState;
  /** The navigator nearest to the opening page (the home tab's): the password change and the company data go there. */
  readonly navigator: NavigatorState;
}

/**
 * The account menu: the login's users to switch to, "My data", "Change password" and "Logout". Each opening has
 * a list controller of its own, closed with the dialog; a tap outside closes it.
 */
export async function showSessionManagementDialog(context: SessionDialogContext): Promise<void> {
  const { session, rootNavigator, navigator } = context;
  // The entries follow the rights of the user the app acted as when the dialog opened.
  const user = session.state.data?.currentUser ?? null;
  await showDialogRoute(rootNavigator, () => (
    <BlocValueProvider value={session}>
      <BlocProvider
        lazy={false}
        type={SwichUserBloc}
        create={() => {
          const bloc = sl.get(SwichUserBloc);
          bloc.add(new ListenSessionBlocEvent(session));
          return bloc;
        }}
      >
        <SessionDialogRoute user={user} navigator={navigator} />
      </BlocProvider>
    </BlocValueProvider>
  ));
}

/** Opens the session dialog from the calling page. */
export function useSessionManagementDialog(): () => Promise<void> {
  const session = useBloc(SessionBloc);
  const rootNavigator = useNavigator({ root: true });
  const navigator = useNavigator();
  return useCallback(() => showSessionManagementDialog({ session, rootNavigator, navigator }), [session, rootNavigator, navigator]);
}

/** Pops the dialog, unless it is already on its way out (a second tap while it fades must not pop the page beneath). */
function useCloseDialog(): () => void {
  const nav = useNavigator();
  const route = useRoute();
  return () => {
    if (route.isCurrent) nav.pop();
  };
}

function SessionDialogRoute(props: { user: UserInfo | null; navigator: NavigatorState }) {
  const session = useBloc(SessionBloc);
  const close = useCloseDialog();
  const openOnNavigator = (name: string) => {
    close();
    void props.navigator.pushNamed(name);
  };
  return (
    <SessionDialog
      user={props.user}
      logout={() => session.add(new CloseSessionEvent())}
      changePassword={() => openOnNavigator('/changePassword')}
      myData={() => openOnNavigator('/misDatos')}
      swich={(userId) => session.add(new SwichSessionEvent(userId))}
    />
  );
}

export interface SessionDialogProps {
  /** Decides whether "My data" is offered; null when the session had no data. */
  user: UserInfo | null;
  /** The dialog stays: the end of the session takes every page down. */
  logout: () => void;
  changePassword: () => void;
  myData: () => void;
  swich: (userId: number) => void;
}

function boldText(color: string): CSSProperties {
  return isTablet() ? AppTextStyle.tabletColoredBold(color) : AppTextStyle.coloredBold(color);
}

function BoldTextButton(props: { label: string; onClick: () => void; color?: string; style?: CSSProperties }) {
  const theme = useTheme();
  const style = boldText(props.color ?? theme.palette.primary.main);
  return (
    <Button variant="text" onClick={props.onClick} sx={{ minWidth: 0, textTransform: 'none' }}>
      <span style={{ ...style, ...props.style }}>{props.label}</span>
    </Button>
  );
}

export function SessionDialog(props: SessionDialogProps) {
  const texts = useTexts();
  const bloc = useBloc(SwichUserBloc);
  const close = useCloseDialog();
  const { frame } = useDialogFrame(texts.user);
  const switchAndClose = (userId: number) => {
    props.swich(userId);
    close();
  };
  return (
    <Paper
      {...frame}
      elevation={24}
      // 300 wide inside the dialog's padding, narrower on a screen that has not the room.
      sx={{
        m: '24px 40px',
        width: 348,
        maxWidth: 'calc(100% - 80px)',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'white',
        borderRadius: '30px',
      }}
    >
      <Box sx={{ px: '12px', pt: '12px' }}>
        <SessionDialogTitle swich={switchAndClose} />
      </Box>
      <Box sx={{ height: 360, minHeight: 0, px: '24px', pb: '12px', display: 'flex', flexDirection: 'column' }}>
        <BaseTextField
          width="100%"
          height={48}
          semanticsLabel={texts.filter}
          prefixIcon={<FilterListIcon />}
          showClear
          onChanged={(text) => bloc.add(new SwichUserFilterEvent(text))}
        />
        <Box sx={{ flex: 1, minHeight: 0, mt: 1 }}>
          <SessionList onDoubleTap={switchAndClose} />
        </Box>
        <Divider />
        <EntryButtons {...props} />
      </Box>
    </Paper>
  );
}

/** "My data" (with the company-data right only), "Change password" and, in red, "Logout". */
function EntryButtons(props: SessionDialogProps) {
  const texts = useTexts();
  const entries: ReactNode[] = [];
  if (props.user !== null && new UserRights(props.user).myData) entries.push(<BoldTextButton key="myData" label={texts.myData} onClick={props.myData} />);
  entries.push(<BoldTextButton key="changePassword" label={texts.changePassword} onClick={props.changePassword} />);
  entries.push(<BoldTextButton key="logout" label={texts.logout} onClick={props.logout} color="red" style={{ whiteSpace: 'nowrap' }} />);
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', pt: 1 }}>{entries}</Box>;
}

/** "Cancel" and "Select" at the two ends of the title row. */
function SessionDialogTitle(props: { swich: (userId: number) => void }) {
  const texts = useTexts();
  const close = useCloseDialog();
  const bloc = useBloc(SwichUserBloc);
  // Without session data there is nobody to switch to.
  const select = () => {
    const { selected } = bloc.state.data;
    if (selected !== null) props.swich(selected.id);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <BoldTextButton label={texts.cancel} onClick={close} />
      <BoldTextButton label={texts.select} onClick={select} />
    </Box>
  );
}
