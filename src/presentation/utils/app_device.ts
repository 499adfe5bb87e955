import { ScreenUtil, type Size } from '@/platform/screen_util';

/** The shorter side of the screen is at least 600 logical pixels. */
export function isTablet(screen: Size = ScreenUtil.instance.screenSize): boolean {
  return Math.min(screen.width, screen.height) >= 600;
}

/** The screen is at least 1000 logical pixels wide. */
export function isTabletLandscape(screen: Size = ScreenUtil.instance.screenSize): boolean {
  return screen.width >= 1000;
}
