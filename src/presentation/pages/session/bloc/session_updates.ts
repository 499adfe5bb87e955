import type { Subscription } from '@/platform/bloc';
import type { SessionBloc } from './session_bloc';
import { SessionUpdated } from './session_state';

/**
 * Calls `onUpdated` on every user switch of `session` from now on. The tab-wide controllers reload through
 * it; the caller owns the subscription and cancels it when it closes.
 */
export function followSessionUpdates(session: SessionBloc, onUpdated: (state: SessionUpdated) => void): Subscription {
  return session.listen((state) => {
    if (state instanceof SessionUpdated) onUpdated(state);
  });
}
