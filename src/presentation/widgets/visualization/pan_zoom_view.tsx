import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { identity, panBy, zoomAbout, type PanZoom, type ViewSize } from './pan_zoom';

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * `children` filling the view, magnified by pinching (or ctrl + wheel) up to `maxScale` and dragged
 * while magnified. At full size one finger is left to the content, so a scrolling content scrolls.
 */
export function PanZoomView(props: { maxScale: number; children: ReactNode }) {
  const { maxScale } = props;
  const view = useRef<HTMLDivElement>(null);
  const [t, setT] = useState<PanZoom>(identity);
  const pointers = useRef(new Map<number, Point>());

  const size = (): ViewSize => ({ width: view.current?.clientWidth ?? 0, height: view.current?.clientHeight ?? 0 });
  const local = (e: { clientX: number; clientY: number }): Point => {
    const box = view.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, local(e));
  };
  const onPointerMove = (e: PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    if (before === undefined) return;
    const now = local(e);
    const others = [...pointers.current].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    pointers.current.set(e.pointerId, now);
    if (others.length === 1) {
      // Two fingers: magnify by the change of their distance about their middle, and follow the middle.
      const other = others[0];
      const from = middle(before, other);
      const to = middle(now, other);
      const factor = distance(now, other) / Math.max(1, distance(before, other));
      setT((c) => panBy(zoomAbout(c, factor, from.x, from.y, size(), maxScale), to.x - from.x, to.y - from.y, size(), maxScale));
    } else if (others.length === 0) {
      setT((c) => (c.scale > 1 ? panBy(c, now.x - before.x, now.y - before.y, size(), maxScale) : c));
    }
  };
  const onPointerEnd = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
  };

  // Registered by hand: React's wheel listener is passive and could not keep the page itself from zooming.
  useEffect(() => {
    const el = view.current;
    if (el === null) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const at = local(e);
      const viewSize = { width: el.clientWidth, height: el.clientHeight };
      setT((c) => zoomAbout(c, Math.exp(-e.deltaY / 200), at.x, at.y, viewSize, maxScale));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [maxScale]);

  return (
    <Box
      ref={view}
      data-pan-zoom={t.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: t.scale > 1 ? 'none' : 'pan-x pan-y' }}
    >
      <Box sx={{ width: '100%', height: '100%', transformOrigin: '0 0', transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}>
        {props.children}
      </Box>
    </Box>
  );
}
