import type { NavigatorController } from './navigator_state';

let roots: NavigatorController[] = [];

export function attachRoot(nav: NavigatorController): void {
  if (!roots.includes(nav)) roots.push(nav);
}

export function detachRoot(nav: NavigatorController): void {
  roots = roots.filter((r) => r !== nav);
}

/**
 * The system back key. It goes to the innermost navigator on screen (a nested tab navigator before the root)
 * and moves outwards while a navigator has nothing to pop. Completes false when none handled it, so that the
 * caller may leave the app.
 */
export const backDispatcher = {
  async dispatch(): Promise<boolean> {
    const root = roots.findLast((r) => r.active);
    if (!root) return false;
    const chain: NavigatorController[] = [];
    for (let nav: NavigatorController | null = root; nav; nav = nav.showingChild()) chain.push(nav);
    for (const nav of chain.reverse()) {
      if (await nav.maybePop()) return true;
    }
    return false;
  },
};
