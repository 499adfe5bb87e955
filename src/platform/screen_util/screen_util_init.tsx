import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { ScreenUtil, type Size } from './screen_util';

const ScreenSizeContext = createContext<Size | null>(null);

function windowSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Computes the scale factors from the window and again on every resize; the
 * subtree re-renders with the new factors.
 */
export function ScreenUtilInit(props: { designSize: Size; minTextAdapt?: boolean; children: ReactNode }) {
  const { designSize, minTextAdapt = true } = props;
  const [size, setSize] = useState<Size>(windowSize);
  ScreenUtil.instance.configure(designSize, size, minTextAdapt);

  useLayoutEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  return <ScreenSizeContext.Provider value={size}>{props.children}</ScreenSizeContext.Provider>;
}

/** The screen size; reading it makes a component follow resizes. */
export function useScreenSize(): Size {
  return useContext(ScreenSizeContext) ?? ScreenUtil.instance.screenSize;
}
