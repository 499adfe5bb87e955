/** The history entry the app keeps above the page's own; the browser's Back takes it away. */
const guardState = { backKeyGuard: true } as const;

function onGuardEntry(): boolean {
  return (window.history.state as { backKeyGuard?: unknown } | null)?.backKeyGuard === true;
}

/**
 * The browser's Back as the phone's back key. The app keeps one guard entry above
 * the page's own, so Back stays on the page: it only takes the guard away, which
 * is put back at once, and the press is handed to `callback`. A reload keeps the
 * guard, and a second subscription (a remount) adds none.
 */
export function onBrowserBack(callback: () => void): () => void {
  if (!onGuardEntry()) window.history.pushState(guardState, '');
  const onPopState = () => {
    // Forward onto the guard (after a reload's own entries) is no Back.
    if (onGuardEntry()) return;
    window.history.pushState(guardState, '');
    callback();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
