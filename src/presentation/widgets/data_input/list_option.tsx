import { useEffect, useRef } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

/** How long after a tap a second one on the same row still makes a double tap. */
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
 * A selectable list row, an option of the list box that holds it. Every tap is a tap at once, so what the row selects is selected before anything else is
 * pressed; with `onDoubleTap`, a second tap within `doubleTapTimeout` calls it instead of a second tap.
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
    onTap(value);
    pending.current = setTimeout(() => {
      pending.current = null;
    }, doubleTapTimeout);
  };

  const selected = props.title === props.selectedTitle;
  return (
    <ListItemButton role="option" aria-selected={selected} selected={selected} onClick={onClick}>
      <ListItemText primary={props.title} />
    </ListItemButton>
  );
}
