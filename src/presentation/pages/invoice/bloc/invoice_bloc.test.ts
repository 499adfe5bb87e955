/*
 * Checks that `InvoiceBloc`, told to follow a second session controller, drops the first: an
 * update from the first must change nothing, while one from the second must lead to
 * `InvoiceSessionUpdated`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionUpdated } from '../../session/bloc/session_state';
import { InvoiceBloc } from './invoice_bloc';
import { ListenSessionUpdatesEvent } from './invoice_event';
import { InvoiceSessionUpdated } from './invoice_state';

describe('InvoiceBloc', () => {
  const closing: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so nothing is closed twice.
    await Promise.all(closing.splice(0).map((c) => c.close()));
  });

  it('follows only the latest session controller', async () => {
    const bloc = new InvoiceBloc();
    const first = scriptedSession();
    const second = scriptedSession();
    closing.push(bloc, first, second);
    bloc.add(new ListenSessionUpdatesEvent(first));
    bloc.add(new ListenSessionUpdatesEvent(second));
    const subscription = bloc.state.data.sessionSubscription;
    first.show(new SessionUpdated(sessionData('Jorge', 'v2')));
    // An absent reaction cannot be waited for, so a short pause gives a wrongly kept subscription
    // time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.data.sessionSubscription).toBe(subscription);
    expect(bloc.state).not.toBeInstanceOf(InvoiceSessionUpdated);
    second.show(new SessionUpdated(sessionData('Lucía', 'v2')));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceSessionUpdated));
  });
});
