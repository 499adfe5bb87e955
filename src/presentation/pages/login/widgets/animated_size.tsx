import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Its child, with a change of height animated over `durationMs` whenever `changeKey` changes. */
export function AnimatedSize(props: { changeKey: unknown; durationMs: number; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const last = useRef<{ key: unknown; height: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { changeKey, durationMs } = props;

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // After every render: the height is measured, and a new key animates from the last one.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    const height = content.offsetHeight;
    const before = last.current;
    last.current = { key: changeKey, height };
    if (before === null || before.key === changeKey || before.height === height) return;
    if (timer.current !== null) clearTimeout(timer.current);
    box.style.transition = 'none';
    box.style.height = `${before.height}px`;
    void box.offsetHeight; // commit the start height so that the change below is animated
    box.style.transition = `height ${durationMs}ms ease`;
    box.style.height = `${height}px`;
    timer.current = setTimeout(() => {
      timer.current = null;
      box.style.transition = '';
      box.style.height = '';
    }, durationMs);
  });

  return (
    <Box ref={outer} sx={{ overflow: 'hidden', width: '100%' }}>
      <Box ref={inner}>{props.children}</Box>
    </Box>
  );
}
