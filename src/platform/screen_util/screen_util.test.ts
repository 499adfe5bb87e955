/*
 * Checks the scaling against a 360 x 690 design; on 540 x 1380 the factors are 1.5 and 2, so a
 * font of 10 becomes 15.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from './screen_util';

describe('ScreenUtil', () => {
  it.each([
    // screen, width 100, height 100, font 10
    [{ width: 360, height: 690 }, 100, 100, 10],
    [{ width: 720, height: 690 }, 200, 100, 10],
    [{ width: 360, height: 1380 }, 100, 200, 10],
    [{ width: 540, height: 1380 }, 150, 200, 15],
  ])('on %j scales by width, height and the smaller factor for fonts', (screen, width, height, font) => {
    // An instance of its own leaves the shared `ScreenUtil.instance` unconfigured by these cases.
    const util = new ScreenUtil();
    util.configure({ width: 360, height: 690 }, screen);
    expect(util.setWidth(100)).toBeCloseTo(width);
    expect(util.setHeight(100)).toBeCloseTo(height);
    expect(util.setSp(10)).toBeCloseTo(font);
  });
});
