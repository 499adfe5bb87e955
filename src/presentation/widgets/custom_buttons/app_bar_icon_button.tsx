import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { AppThemes } from '../../utils/app_themes';

export interface AppBarIconButtonProps {
  icon: ReactNode;
  onPressed?: () => void;
  label: string;
  /**
   * Told of a press while there is no `onPressed`: the button then looks and reads as disabled, but keeps the focus
   * and its taps, so that the page can say why nothing happens (the fields a save still misses).
   */
  onRefused?: () => void;
}

/**
 * An icon button of an app bar. The icon contrasts with the primary colour; without `onPressed` the button is
 * disabled and its icon drawn at 40 % opacity.
 */
export function AppBarIconButton(props: AppBarIconButtonProps) {
  const { icon, onPressed, label, onRefused } = props;
  const base = AppThemes.instance.brightness === 'light' ? '0, 0, 0' : '255, 255, 255';
  const color = `rgba(${base}, ${onPressed ? 1 : 0.4})`;
  const refusing = onPressed === undefined && onRefused !== undefined;
  return (
    <IconButton
      aria-label={label}
      disabled={onPressed === undefined && !refusing}
      aria-disabled={refusing || undefined}
      onClick={onPressed ?? onRefused}
      style={{ color }}
      sx={{ width: 48, height: 48 }}
    >
      {icon}
    </IconButton>
  );
}
