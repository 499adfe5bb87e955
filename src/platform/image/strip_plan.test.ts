import { describe, expect, it } from 'vitest';
import { plan, type Affine } from './image_geometry';
import { stripPlan } from './strip_plan';

const bounds = { longSide: 3508, shortSide: 2480 };

function invert([a, b, c, d, e, f]: Affine): (x: number, y: number) => [number, number] {
  const det = a * d - b * c;
  return (x, y) => [(d * (x - e) - c * (y - f)) / det, (-b * (x - e) + a * (y - f)) / det];
}

describe('strips of a large picture', () => {
  it.each([
    ['a landscape photo', 4000, 3000, 0],
    ['the same photo turned a quarter: strips of the output are columns of the photo', 4000, 3000, 90],
    ['a portrait photo turned a half', 3000, 4000, 180],
    ['an odd-sized scan turned three quarters', 2001, 2999, 270],
  ])('%s: strips of whole MCU rows, each drawn from the part of the picture it needs', (_name, width, height, degrees) => {
    const decoded = { width, height };
    const { output, map } = plan(decoded, 1, degrees, bounds);
    const strips = stripPlan(decoded, output, map, 4);
    expect(strips).toHaveLength(4);
    // One after another over the whole output, each but the last a multiple of 16 rows.
    expect(strips.map((s) => s.top)).toEqual([0, 1, 2, 3].map((i) => i * strips[0].height));
    expect(strips.reduce((sum, s) => sum + s.height, 0)).toBe(output.height);
    expect(strips.slice(0, -1).every((s) => s.height % 16 === 0)).toBe(true);
    for (const strip of strips) {
      const { x, y, width: w, height: h } = strip.source;
      // Edges on even pixels (the chroma of a 4:2:0 frame), or the picture's own edge.
      for (const [edge, limit] of [[x, width], [y, height], [x + w, width], [y + h, height]]) expect(edge % 2 === 0 || edge === limit).toBe(true);
      expect(x >= 0 && y >= 0 && x + w <= width && y + h <= height).toBe(true);
      // Every pixel of the strip, its corners the farthest, reads the part with room for the filter around it.
      const back = invert(strip.map);
      for (const [px, py] of [[0.5, 0.5], [output.width - 0.5, 0.5], [0.5, strip.height - 0.5], [output.width - 0.5, strip.height - 0.5]]) {
        const [sx, sy] = back(px, py);
        const inPicture = invert(map)(px, py + strip.top);
        // The same picture pixel through the strip's map as through the whole picture's.
        expect(sx + x).toBeCloseTo(inPicture[0], 6);
        expect(sy + y).toBeCloseTo(inPicture[1], 6);
        for (const [at, size, from, whole] of [[sx, w, x, width], [sy, h, y, height]]) {
          if (from > 0) expect(at).toBeGreaterThanOrEqual(2);
          if (from + size < whole) expect(at).toBeLessThanOrEqual(size - 2);
        }
      }
    }
  });

  it('gives fewer strips than asked when the output has too few rows for them', () => {
    const decoded = { width: 3508, height: 40 };
    const { output, map } = plan(decoded, 1, 0, bounds);
    expect(stripPlan(decoded, output, map, 4).map((s) => s.height)).toEqual([16, 16, 8]);
  });
});
