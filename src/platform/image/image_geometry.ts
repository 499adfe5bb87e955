/** An affine map in the canvas order: (x, y) → (a·x + c·y + e, b·x + d·y + f). */
export type Affine = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

export interface Size {
  width: number;
  height: number;
}

/** The largest picture allowed: `longSide` × `shortSide` for a landscape one, turned for a portrait one. */
export interface ImageBounds {
  longSide: number;
  shortSide: number;
}

const identity: Affine = [1, 0, 0, 1, 0, 0];

/** `outer` after `inner`. */
export function compose(outer: Affine, inner: Affine): Affine {
  const [a2, b2, c2, d2, e2, f2] = outer;
  const [a1, b1, c1, d1, e1, f1] = inner;
  return [a2 * a1 + c2 * b1, b2 * a1 + d2 * b1, a2 * c1 + c2 * d1, b2 * c1 + d2 * d1, a2 * e1 + c2 * f1 + e2, b2 * e1 + d2 * f1 + f2];
}

/** Orientations 5 to 8 swap width and height. */
export function orientedSize(raw: Size, orientation: number): Size {
  return orientation >= 5 && orientation <= 8 ? { width: raw.height, height: raw.width } : raw;
}

/** The map that shows a stored picture of size `raw` upright, for each EXIF orientation. */
export function orientationMap(raw: Size, orientation: number): Affine {
  const { width: w, height: h } = raw;
  switch (orientation) {
    case 2: return [-1, 0, 0, 1, w, 0]; // mirrored
    case 3: return [-1, 0, 0, -1, w, h]; // upside down
    case 4: return [1, 0, 0, -1, 0, h]; // mirrored upside down
    case 5: return [0, 1, 1, 0, 0, 0]; // transposed
    case 6: return [0, 1, -1, 0, h, 0]; // stored a quarter turn anticlockwise
    case 7: return [0, -1, -1, 0, h, w]; // transversed
    case 8: return [0, -1, 1, 0, 0, w]; // stored a quarter turn clockwise
    default: return identity;
  }
}

/** Quarter turns clockwise (0 to 3) of a rotation in degrees. */
export function quarterTurns(degrees: number): number {
  return (((Math.round(degrees / 90)) % 4) + 4) % 4;
}

/** The size after turning clockwise, and the map that turns. */
export function rotation(size: Size, degrees: number): { size: Size; map: Affine } {
  const { width: w, height: h } = size;
  switch (quarterTurns(degrees)) {
    case 1: return { size: { width: h, height: w }, map: [0, 1, -1, 0, h, 0] };
    case 2: return { size, map: [-1, 0, 0, -1, w, h] };
    case 3: return { size: { width: h, height: w }, map: [0, -1, 1, 0, 0, w] };
    default: return { size, map: identity };
  }
}

/** The bounds of a picture, judged on its upright size before any turn: landscape when it is wider than high. */
export function boundsFor(upright: Size, bounds: ImageBounds): Size {
  return upright.height < upright.width
    ? { width: bounds.longSide, height: bounds.shortSide }
    : { width: bounds.shortSide, height: bounds.longSide };
}

/**
 * The size that fits `size` within `limit` keeping its aspect: unchanged when
 * it fits, else scaled by the smaller ratio, each side truncated. Computed on
 * integers, so the binding side lands exactly on its limit.
 */
export function fitWithin(size: Size, limit: Size): Size {
  const { width, height } = size;
  if (width <= limit.width && height <= limit.height) return size;
  if (limit.width * height <= limit.height * width) {
    return { width: limit.width, height: Math.max(1, Math.floor((height * limit.width) / width)) };
  }
  return { width: Math.max(1, Math.floor((width * limit.height) / height)), height: limit.height };
}

export interface Plan {
  output: Size;
  /** From the decoded picture's pixels to the output's. */
  map: Affine;
}

/**
 * How to draw a decoded picture: upright by its EXIF orientation, bounded by
 * its upright shape, turned by `degrees` clockwise, then scaled to fit.
 */
export function plan(decoded: Size, orientation: number, degrees: number, bounds: ImageBounds): Plan {
  const upright = orientedSize(decoded, orientation);
  const limit = boundsFor(upright, bounds);
  const turned = rotation(upright, degrees);
  const output = fitWithin(turned.size, limit);
  const scale: Affine = [output.width / turned.size.width, 0, 0, output.height / turned.size.height, 0, 0];
  return { output, map: compose(scale, compose(turned.map, orientationMap(decoded, orientation))) };
}
