/** A view's magnification and offset: content point p is drawn at p × scale + (x, y). */
export interface PanZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export const identity: PanZoom = { scale: 1, x: 0, y: 0 };

const clampTo = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The transform kept inside its limits: the scale between 1 and `maxScale`, and the content, as
 * large as the view or larger, always covering it (no empty margin can be dragged into sight).
 */
export function clampPanZoom(t: PanZoom, view: ViewSize, maxScale: number): PanZoom {
  const scale = clampTo(t.scale, 1, maxScale);
  return {
    scale,
    x: clampTo(t.x, view.width - view.width * scale, 0),
    y: clampTo(t.y, view.height - view.height * scale, 0),
  };
}

/** Magnifies by `factor` about the view point (fx, fy), which stays where it is on screen. */
export function zoomAbout(t: PanZoom, factor: number, fx: number, fy: number, view: ViewSize, maxScale: number): PanZoom {
  const scale = clampTo(t.scale * factor, 1, maxScale);
  const ratio = scale / t.scale;
  return clampPanZoom({ scale, x: fx - (fx - t.x) * ratio, y: fy - (fy - t.y) * ratio }, view, maxScale);
}

export function panBy(t: PanZoom, dx: number, dy: number, view: ViewSize, maxScale: number): PanZoom {
  return clampPanZoom({ scale: t.scale, x: t.x + dx, y: t.y + dy }, view, maxScale);
}
