import { createContext, useContext, useEffect, type JSX } from 'react';
import { Navigator, type NavigatorKey, type RouteFactory } from '@/platform/navigation';

interface TabScopeValue {
  /** The tab is the one shown. */
  readonly active: boolean;
  /** Keeps the tab's page, and the stack of its navigator, while another tab is shown. */
  readonly keepAlive: () => void;
}

/** Outside the shell a page counts as shown, and it is never dropped. */
export const TabScope = createContext<TabScopeValue>({ active: true, keepAlive: () => {} });

/** Whether the tab around the caller is the one shown. */
export function useTabActive(): boolean {
  return useContext(TabScope).active;
}

/** Keeps the calling tab page alive while other tabs are shown; without it the page is dropped until shown again. */
export function useTabKeepAlive(): void {
  const { keepAlive } = useContext(TabScope);
  useEffect(() => keepAlive(), [keepAlive]);
}

/**
 * A tab's own navigator, bearing the tab's navigator key. While its tab is hidden it ignores the back key,
 * which then reaches the navigator of the tab that is shown.
 */
export function TabNestedNavigator(props: { navigatorKey: NavigatorKey; onGenerateRoute: RouteFactory; initialRoute?: string }): JSX.Element {
  const active = useTabActive();
  return (
    <Navigator navigatorKey={props.navigatorKey} initialRoute={props.initialRoute ?? '/'} onGenerateRoute={props.onGenerateRoute} active={active} />
  );
}
