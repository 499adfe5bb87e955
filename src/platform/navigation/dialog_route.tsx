import { useId, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { PageRoute, type RouteSettings } from './page_route';
import type { NavigatorState } from './navigator_state';
import { useNavigator, useRoute } from './navigator';
import { backDispatcher } from './back_dispatcher';

export interface DialogRouteOptions {
  /** A tap on the barrier closes the dialog without a result (through the pop guards); true by default. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  settings?: RouteSettings;
}

const dialogTransition = { kind: 'fade', enterMs: 150, exitMs: 150 } as const;

/**
 * Shows `builder` over the current page; completes with the value the dialog pops with. What `builder` draws holds
 * the dialog's card, which carries the props of `useDialogFrame`: the focus moves into that card when it opens
 * and goes back to what had it when it closes; Escape closes it as the back key does.
 */
export function showDialogRoute<T>(
  nav: NavigatorState,
  builder: () => ReactNode,
  opts: DialogRouteOptions = {},
): Promise<T | undefined> {
  const { barrierDismissible = true, barrierColor = 'rgba(0, 0, 0, 0.54)', settings = { name: '' } } = opts;
  return nav.push(
    new PageRoute<T>({
      settings,
      opaque: false,
      transition: dialogTransition,
      builder: () => (
        <DialogBarrier color={barrierColor} dismissible={barrierDismissible}>
          {builder()}
        </DialogBarrier>
      ),
    }),
  );
}

function DialogBarrier(props: { color: string; dismissible: boolean; children: ReactNode }) {
  const nav = useNavigator();
  const route = useRoute();
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: props.color,
  };
  const onClick = (e: MouseEvent) => {
    // Only a tap on the barrier itself, not one that bubbles up from the dialog.
    if (e.target !== e.currentTarget || !props.dismissible || !route.isCurrent) return;
    void nav.maybePop();
  };
  // The keyboard's back key: the pop guards decide, so a dialog that wants an answer stays. A menu or picker open
  // inside the dialog takes its own Escape first and does not let it reach here.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || !route.isCurrent) return;
    e.preventDefault();
    e.stopPropagation();
    void backDispatcher.dispatch();
  };
  return (
    <div role="presentation" data-dialog-barrier="" style={style} onClick={onClick} onKeyDown={onKeyDown}>
      {props.children}
    </div>
  );
}

/** The props of a dialog's card: what a screen reader announces, and what takes the focus when it has no action. */
export interface DialogFrameProps {
  role: 'dialog';
  'aria-modal': true;
  'aria-labelledby'?: string;
  'aria-label'?: string;
  tabIndex: -1;
  style: CSSProperties;
}

/**
 * For the card of a dialog route. It is named by its title, the element given `titleId`, or by `label` when it has
 * no title.
 */
export function useDialogFrame(label?: string): { frame: DialogFrameProps; titleId: string } {
  const titleId = useId();
  const name = label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label };
  // The card itself takes the focus only when it has no action to give it to: no ring around the whole card.
  return { frame: { role: 'dialog', 'aria-modal': true, ...name, tabIndex: -1, style: { outline: 'none' } }, titleId };
}
