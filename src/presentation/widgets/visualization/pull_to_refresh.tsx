import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/** How far the indicator must come down before a release refreshes. */
export const pullThreshold = 64;
// The indicator follows the finger at half its pace, and never further than this.
const pullLimit = 96;
const indicatorSize = 40;

export interface PullToRefreshProps {
  /** Called once per pull released past the threshold. */
  onRefresh: () => void;
  /** How long the indicator keeps spinning after a refresh starts. */
  holdMs: number;
  children: ReactNode;
}

/** True when no scroller between `target` and `root` has left its top. */
function atTop(target: EventTarget | null, root: HTMLElement | null): boolean {
  for (let element = target instanceof HTMLElement ? target : null; element !== null && element !== root; element = element.parentElement) {
    if (element.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Around a scrolling view: pulling down while it is at its top brings down an indicator; released far enough,
 * it calls `onRefresh` and spins for `holdMs`. Touch and mouse both pull.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (hold.current !== null) clearTimeout(hold.current);
    },
    [],
  );

  const begin = (y: number, target: EventTarget | null) => {
    startY.current = !refreshing && atTop(target, root.current) ? y : null;
  };
  const follow = (y: number) => {
    if (startY.current === null) return;
    distance.current = Math.max(0, Math.min(pullLimit, (y - startY.current) / 2));
    setPull(distance.current);
  };
  const release = () => {
    if (startY.current === null) return;
    startY.current = null;
    const far = distance.current >= pullThreshold;
    distance.current = 0;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    props.onRefresh();
    hold.current = setTimeout(() => {
      hold.current = null;
      setRefreshing(false);
    }, props.holdMs);
  };

  const mouse = (e: PointerEvent) => e.pointerType === 'mouse';
  const offset = refreshing ? pullThreshold : pull;
  return (
    <Box
      ref={root}
      data-pull-to-refresh=""
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', overscrollBehaviorY: 'contain' }}
      onTouchStart={(e: TouchEvent) => begin(e.touches[0].clientY, e.target)}
      onTouchMove={(e: TouchEvent) => follow(e.touches[0].clientY)}
      onTouchEnd={release}
      onTouchCancel={release}
      onPointerDown={(e) => mouse(e) && begin(e.clientY, e.target)}
      onPointerMove={(e) => mouse(e) && follow(e.clientY)}
      onPointerUp={(e) => mouse(e) && release()}
    >
      {props.children}
      {offset > 0 && (
        <Paper
          data-pull-indicator={refreshing ? 'refreshing' : 'pulling'}
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
          style={{ transform: `translate(-50%, ${offset - indicatorSize}px)` }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
          />
        </Paper>
      )}
    </Box>
  );
}
