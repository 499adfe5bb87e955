import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createNavigatorKey, Navigator, PageRoute, type NavigatorState } from '../../src/platform/navigation';

/**
 * Renders `page` as the only route of a navigator, as the view kit's components always are in the
 * app; `nav()` is that navigator, for opening dialogs and counting routes.
 */
export function renderInNavigator(page: () => ReactNode) {
  const key = createNavigatorKey();
  const view = render(
    <div style={{ width: 360, height: 690 }}>
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={(settings) => new PageRoute({ settings, builder: page })} />
    </div>,
  );
  const nav = (): NavigatorState => {
    if (key.current === null) throw new Error('the navigator is not mounted');
    return key.current;
  };
  /** Runs a navigation outside React's event handlers, as code holding the navigator would. */
  const go = (run: (nav: NavigatorState) => unknown) => act(() => void run(nav()));
  return { ...view, nav, go };
}
