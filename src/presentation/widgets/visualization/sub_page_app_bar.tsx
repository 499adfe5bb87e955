import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '@/platform/navigation';
import { AppBarIconButton } from '../custom_buttons/app_bar_icon_button';
import { ArrowBackIcon } from '../icons/app_icons';
import { useTexts } from '../use_texts';

/** The width of an app-bar button, kept free on the other side so that a centred title stays in the middle. */
const buttonSlot = 48;

export interface SubPageAppBarProps {
  title: ReactNode;
  /** False hides the back arrow (a page that may not be left this way). */
  showBack?: boolean;
  /** What the back arrow does instead of popping the page. */
  onBack?: () => void;
  /** In the middle of the bar; otherwise right after the back arrow. */
  centerTitle?: boolean;
  /** The buttons at the end of the bar. */
  actions?: ReactNode;
}

/**
 * The bar of a page pushed over another: a back arrow that pops the page (as the back key would, so that the
 * page's guard still decides), the page's title and its own buttons.
 */
export function SubPageAppBar(props: SubPageAppBarProps) {
  const { title, showBack = true, centerTitle = false, actions, onBack } = props;
  const nav = useNavigator();
  const texts = useTexts();
  const slot = (content: ReactNode) => (centerTitle ? <Box sx={{ width: buttonSlot, flexShrink: 0 }}>{content}</Box> : content);
  return (
    <AppBar position="static">
      <Toolbar sx={{ px: '4px !important' }}>
        {(showBack || centerTitle) && slot(showBack && <AppBarIconButton icon={<ArrowBackIcon />} label={texts.back} onPressed={onBack ?? (() => void nav.maybePop())} />)}
        {/* The page's h1 takes the focus when the page comes in, so that its title is what is read first. */}
        <Typography variant="h6" component="h1" tabIndex={-1} noWrap sx={centerTitle ? { flex: 1, textAlign: 'center' } : { flex: 1, ml: 1 }}>
          {title}
        </Typography>
        {actions ?? (centerTitle && slot(null))}
      </Toolbar>
    </AppBar>
  );
}
