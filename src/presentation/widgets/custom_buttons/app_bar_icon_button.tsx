import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { AppThemes } from '../../utils/app_themes';

/**
 * An icon button of an app bar. The icon contrasts with the primary colour; without `onPressed` the button is
 * disabled and its icon drawn at 40 % opacity.
 */
export function AppBarIconButton(props: { icon: ReactNode; onPressed?: () => void; label: string }) {
  const { icon, onPressed, label } = props;
  const base = AppThemes.instance.brightness === 'light' ? '0, 0, 0' : '255, 255, 255';
  const color = `rgba(${base}, ${onPressed ? 1 : 0.4})`;
  return (
    <IconButton
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{ color }}
      sx={{ width: 48, height: 48 }}
    >
      {icon}
    </IconButton>
  );
}
