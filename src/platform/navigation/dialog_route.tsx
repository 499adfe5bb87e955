import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { PageRoute, type RouteSettings } from './page_route';
import type { NavigatorState } from './navigator_state';
import { useNavigator, useRoute } from './navigator';

export interface DialogRouteOptions {
  /** A tap on the barrier closes the dialog without a result (through the pop guards); true by default. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  settings?: RouteSettings;
}

const dialogTransition = { kind: 'fade', enterMs: 150, exitMs: 150 } as const;

/** Shows `builder` over the current page; completes with the value the dialog pops with. */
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
  return (
    <div role="presentation" data-dialog-barrier="" style={style} onClick={onClick}>
      {props.children}
    </div>
  );
}
