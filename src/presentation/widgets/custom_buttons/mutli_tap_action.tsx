import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

export interface MultiTapActionProps {
  child: ReactNode;
  /** Called on the tap that brings the count to `taps`, instead of `onTap`. */
  onMultiTap: () => void;
  onTap?: () => void;
  /** Quiet time after a tap that sets the count back to 0; without it the count only restarts at `taps`. */
  resetDuration?: number;
  taps: number;
  /** Ripple and tap feedback; otherwise a plain tap area. */
  useInkWell: boolean;
  /**
   * With the ink well: the tap area is an option of a list box, selected or not, rather than a button, so that
   * the list box holds its options directly.
   */
  option?: { selected: boolean };
}

/** Tells single taps of `child` from `taps` taps in a row. Durations are in milliseconds. */
export function MultiTapAction(props: MultiTapActionProps) {
  const count = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () => () => {
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    },
    [],
  );

  const onClick = () => {
    const { onMultiTap, onTap, resetDuration, taps } = props;
    count.current += 1;
    if (count.current >= taps) {
      count.current = 0;
      onMultiTap();
    } else {
      onTap?.();
      if (resetDuration !== undefined) {
        if (resetTimer.current !== null) clearTimeout(resetTimer.current);
        resetTimer.current = setTimeout(() => {
          resetTimer.current = null;
          count.current = 0;
        }, resetDuration);
      }
    }
    rebuild();
  };

  if (props.useInkWell) {
    return (
      <ButtonBase
        component="div"
        onClick={onClick}
        role={props.option && 'option'}
        aria-selected={props.option?.selected}
        sx={{ display: 'block', textAlign: 'inherit' }}
      >
        {props.child}
      </ButtonBase>
    );
  }
  return <div onClick={onClick}>{props.child}</div>;
}
