import { useEffect, useRef } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

/** How long a first tap waits for a second one when the row takes double taps. */
export const doubleTapTimeout = 300;

export interface ListOptionProps<T> {
  title: string;
  value: T;
  /** The row looks selected when this equals `title` exactly (case included). */
  selectedTitle: string;
  onTap: (value: T) => void;
  onDoubleTap?: (value: T) => void;
}

/**
 * A selectable list row. Without `onDoubleTap` every tap is a tap; with it, a tap waits `doubleTapTimeout`
 * so that a double tap calls `onDoubleTap` alone.
 */
export function ListOption<T>(props: ListOptionProps<T>) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  const onClick = () => {
    const { value, onTap, onDoubleTap } = props;
    if (onDoubleTap === undefined) {
      onTap(value);
      return;
    }
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      onDoubleTap(value);
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      props.onTap(props.value);
    }, doubleTapTimeout);
  };

  return (
    <ListItemButton selected={props.title === props.selectedTitle} onClick={onClick}>
      <ListItemText primary={props.title} />
    </ListItemButton>
  );
}
