import { compose, type Affine, type Size } from './image_geometry';

/** One horizontal strip of the output, and the part of the decoded picture it is drawn from. */
export interface Strip {
  /** The strip's first row in the output, and its rows. */
  readonly top: number;
  readonly height: number;
  /** The decoded picture's pixels the strip needs, with a margin for the filter; every edge on an even pixel or the picture's edge. */
  readonly source: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** From the source part's pixels to the strip's. */
  readonly map: Affine;
}

/** Rows of a strip but the last: whole MCU rows of a JPEG, whatever its sampling. */
const stripRows = 16;
/** Source pixels beyond what a strip maps onto: the bilinear filter and the chroma's upsampling read next to it. */
const margin = 4;

function invert([a, b, c, d, e, f]: Affine): Affine {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/**
 * The output of `map` (from the decoded picture of size `decoded` to the output of size `output`) cut into at most
 * `count` strips of whole MCU rows, each with the part of the picture it is drawn from.
 */
export function stripPlan(decoded: Size, output: Size, map: Affine, count: number): Strip[] {
  const rows = Math.ceil(output.height / count / stripRows) * stripRows;
  const back = invert(map);
  const strips: Strip[] = [];
  for (let top = 0; top < output.height; top += rows) {
    const height = Math.min(rows, output.height - top);
    const corners = [
      [0, top],
      [output.width, top],
      [0, top + height],
      [output.width, top + height],
    ].map(([x, y]) => [back[0] * x + back[2] * y + back[4], back[1] * x + back[3] * y + back[5]]);
    const even = (value: number, limit: number, up: boolean) => Math.min(limit, Math.max(0, 2 * (up ? Math.ceil(value / 2) : Math.floor(value / 2))));
    const x = even(Math.min(...corners.map(([cx]) => cx)) - margin, decoded.width, false);
    const y = even(Math.min(...corners.map(([, cy]) => cy)) - margin, decoded.height, false);
    const right = even(Math.max(...corners.map(([cx]) => cx)) + margin, decoded.width, true);
    const bottom = even(Math.max(...corners.map(([, cy]) => cy)) + margin, decoded.height, true);
    strips.push({
      top,
      height,
      source: { x, y, width: right - x, height: bottom - y },
      map: compose([1, 0, 0, 1, 0, -top], compose(map, [1, 0, 0, 1, x, y])),
    });
  }
  return strips;
}
