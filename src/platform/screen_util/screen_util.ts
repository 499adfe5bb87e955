export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Scales design units to the screen: widths by screen width / design width,
 * heights by screen height / design height, fonts by the smaller factor.
 */
export class ScreenUtil {
  static readonly instance = new ScreenUtil();

  private design: Size = { width: 360, height: 690 };
  private screen: Size = { width: 360, height: 690 };
  private minTextAdapt = true;

  configure(design: Size, screen: Size, minTextAdapt = true): void {
    this.design = design;
    this.screen = screen;
    this.minTextAdapt = minTextAdapt;
  }

  get screenSize(): Size {
    return this.screen;
  }

  get scaleWidth(): number {
    return this.screen.width / this.design.width;
  }

  get scaleHeight(): number {
    return this.screen.height / this.design.height;
  }

  get scaleText(): number {
    return this.minTextAdapt ? Math.min(this.scaleWidth, this.scaleHeight) : this.scaleWidth;
  }

  setWidth(width: number): number {
    return width * this.scaleWidth;
  }

  setHeight(height: number): number {
    return height * this.scaleHeight;
  }

  setSp(fontSize: number): number {
    return fontSize * this.scaleText;
  }
}

/** Shorthands in design units: `w(16)`, `h(40)`, `sp(14)`. */
export const w = (width: number) => ScreenUtil.instance.setWidth(width);
export const h = (height: number) => ScreenUtil.instance.setHeight(height);
export const sp = (fontSize: number) => ScreenUtil.instance.setSp(fontSize);
