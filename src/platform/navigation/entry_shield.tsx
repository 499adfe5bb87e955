import type { CSSProperties } from 'react';

/*
 * A screen that has just appeared takes no pointer events until its entry transition has ended, as a control
 * that something covers takes none: the second tap of a double tap, meant for the screen that was there, lands on
 * nothing instead of on whatever the new screen has under the finger. The tap is never taken and then ignored, so
 * a browser test's click waits for the screen as it waits for any covered control.
 */

/** For the element that holds the screen: it and what it holds leave hit testing. */
export const enteringStyle: CSSProperties = { pointerEvents: 'none' };

/**
 * Drawn last inside that element, over all it holds: takes the taps that would still reach a control that asks
 * for pointer events itself (a floating field label does). `fixed` covers the viewport, for a screen in a portal.
 */
export function EntryShield(props: { fixed?: boolean }) {
  const style: CSSProperties = { position: props.fixed === true ? 'fixed' : 'absolute', inset: 0, zIndex: 2147483647, pointerEvents: 'auto' };
  return <div data-entry-shield="" aria-hidden="true" style={style} />;
}
