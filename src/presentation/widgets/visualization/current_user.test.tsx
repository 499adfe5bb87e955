// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { BlocValueProvider } from '@/platform/bloc';
import { SessionInitial, SessionLoaded, SessionUpdated } from '../../pages/session/bloc/session_state';
import { CurrentUser } from './current_user';

afterEach(() => cleanup());

describe('CurrentUser', () => {
  it("shows the acting user's name, keeps an empty line without session data, and follows a switch", async () => {
    // The session starts in a state without data, which is the case where the strip must be there
    // but empty.
    const session = scriptedSession(new SessionInitial());
    const { container } = render(
      <BlocValueProvider value={session}>
        <CurrentUser />
      </BlocValueProvider>,
    );
    // Looks the strip up anew at each call, so it reads the text of the latest render, and it
    // throws if the strip is missing.
    const strip = () => container.querySelector('[data-current-user]')!.textContent;
    expect(strip()).toBe('');
    act(() => session.show(new SessionLoaded(sessionData('Ana Puig', 'v2'))));
    // The new state may reach the view after act has returned, so the assertion is repeated until
    // it holds.
    await vi.waitFor(() => expect(strip()).toBe('Ana Puig'));
    act(() => session.show(new SessionUpdated(sessionData('Jordi Mas', 'v2'))));
    await vi.waitFor(() => expect(strip()).toBe('Jordi Mas'));
    await session.close();
  });
});
