/*
 * Measures the content's natural width against its box before the browser paints, and shrinks the
 * content with one CSS transform when it is too wide. A transform leaves the layout size as it
 * was, so the outer box is given the scaled height itself.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** `children` at their own size, centred, or scaled down as a whole when they are wider than the space given. */
export function ScaledToFit(props: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    const measure = () => {
      const width = content.scrollWidth;
      // Content 500 px wide in a 400 px box gives 0.8, and a height of 200 becomes 160. Content
      // that fits, or has no width yet, keeps 1.
      const scale = width > box.clientWidth && width > 0 ? box.clientWidth / width : 1;
      setFit({ scale, height: content.offsetHeight * scale });
    };
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={outer} sx={{ width: '100%', overflow: 'hidden' }} style={{ height: fit.scale < 1 ? fit.height : undefined }}>
      <Box
        ref={inner}
        sx={{ width: 'max-content', mx: 'auto', transformOrigin: 'left top' }}
        style={fit.scale < 1 ? { transform: `scale(${fit.scale})`, marginLeft: 0 } : undefined}
      >
        {props.children}
      </Box>
    </Box>
  );
}
