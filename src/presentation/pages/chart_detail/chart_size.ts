/**
 * The size a chart is asked for on a `width` × `height` screen: `h` the screen height and `w` its width
 * when upright; nine tenths of the width and of the height in landscape.
 */
export function chartSize(width: number, height: number): { h: number; w: number } {
  return width > height ? { h: 0.9 * width, w: 0.9 * height } : { h: height, w: width };
}
