// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@/platform/bloc';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionClosed, SessionLoaded, SessionLoading, type SessionState } from '../../pages/session/bloc/session_state';
import { CurrentUser } from './current_user';
import { ServiceVisibility } from './service_visibility';

afterEach(cleanup);

/**
 * Puts the element under a provider of a scripted session and returns the function that moves the
 * session on. It runs inside act, so the new state has been rendered by the next expect.
 */
function renderWithSession(ui: React.ReactNode) {
  const bloc = scriptedSession();
  render(<BlocProvider create={() => bloc}>{ui}</BlocProvider>);
  return (state: SessionState) => act(() => bloc.show(state));
}

const data = (nombre: string, version: string) => sessionData(nombre, version);

describe('session views', () => {
  it('the current-user strip is empty without session data and follows every state', () => {
    const show = renderWithSession(<CurrentUser />);
    // Looked up again at each call, so it reads what is on the page now. The strip has to stay in
    // the page even without a name, or the lookup would throw.
    const strip = () => document.querySelector('[data-current-user]')!.textContent;
    expect(strip()).toBe('');
    show(new SessionLoaded(data('Ana García', 'v2')));
    expect(strip()).toBe('Ana García');
    // A loading state can carry data as well: the strip goes by the data, not by the kind of
    // state.
    show(new SessionLoading(data('Joan Puig', 'v2')));
    expect(strip()).toBe('Joan Puig');
    show(new SessionLoading(null));
    expect(strip()).toBe('');
  });

  it.each([
    ['no session data', null, false],
    ['a v2 session', data('Ana', 'v2'), true],
    ['a v1 session', data('Ana', 'v1'), false],
    ['the default data after logout ("V1")', data('', 'V1'), false],
  ])('ServiceVisibility(["v2"]) with %s shows its child: %s', (_case, sessionData, visible) => {
    const show = renderWithSession(<ServiceVisibility versions={['v2']} child={<p>legal links</p>} />);
    expect(screen.queryByText('legal links')).toBeNull();
    // With null no state is sent, so both checks see the initial view. The others send a closed
    // session, which shows that the version in the data decides, not whether the session is open.
    if (sessionData) show(new SessionClosed(sessionData));
    expect(screen.queryByText('legal links') !== null).toBe(visible);
  });
});
