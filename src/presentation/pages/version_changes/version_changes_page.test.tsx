// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/entities/errors/failures';
import type { GetRegistroCambiosUsecase } from '@/domain/usecases/session/get_registro_cambios_usecase';
import { S } from '@/generated/l10n/l10n';
import { left, right } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { VersionChangesBloc } from './bloc/version_changes_bloc';
import { VersionChangesPage } from './version_changes_page';

/** A change log with every way a page could run something or reach out. */
const hostilePage = [
  '<!DOCTYPE html><html><head><title>Registro</title><script>parent.alert(1)</script>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"></head>',
  '<body onload="alert(2)"><h2>2.4.1</h2><ul><li>Corrección <b>importante</b></li></ul>',
  '<a href="javascript:alert(3)">run</a><a href="https://quorva.example/notas">notas</a>',
  '<img src="x" onerror="alert(4)"><iframe src="https://evil.example/"></iframe>',
  '<form action="https://evil.example/"><input name="p"></form></body></html>',
].join('');

// The failure notice is compared with its English text below, so the texts load before the first
// test. The page title needs no locale, being a constant.
beforeAll(() => S.load(new Locale('en')));
beforeEach(async () => {
  // With the timers and the clock faked, a test can run through the 3 s notice without waiting for
  // it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await sl.reset();
});
afterEach(() => {
  // Unmounting comes first, so that timers the page clears on its way out are still the fake ones.
  cleanup();
  vi.useRealTimers();
});

/**
 * Only the use case is replaced, by a `call` that resolves to `answer`. The bloc is the real one,
 * so a test covers the way from that answer to what is drawn.
 */
function open(answer: Awaited<ReturnType<GetRegistroCambiosUsecase['call']>>) {
  const changeLog = { call: vi.fn(() => Promise.resolve(answer)) } as unknown as GetRegistroCambiosUsecase;
  sl.registerFactory(VersionChangesBloc, () => new VersionChangesBloc(changeLog));
  return renderInNavigator(() => <VersionChangesPage />);
}

/**
 * Advancing by 0 ms still lets pending promises run, which is enough for the prepared answer to
 * reach the page; `act` then applies the state updates.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('VersionChangesPage', () => {
  it('shows the change log in a frame that runs nothing and keeps only harmless content', async () => {
    open(right(hostilePage));
    await settle();
    expect(screen.getByRole('heading', { name: 'Registro de cambios' })).toBeTruthy();
    const frame = screen.getByTitle<HTMLIFrameElement>('Registro de cambios');
    // The attribute is a space-separated list, so splitting makes `toContain` compare whole
    // tokens. A frame without the attribute fails here, since `split` would be called on null.
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');

    // The markup handed to the frame is parsed into a separate document, where scripts do not run,
    // and is inspected there rather than in the frame.
    const shown = new DOMParser().parseFromString(frame.getAttribute('srcdoc')!, 'text/html');
    expect(shown.querySelector('li')?.innerHTML).toBe('Corrección <b>importante</b>');
    expect(shown.querySelectorAll('script, meta, base, iframe, form, input')).toHaveLength(0);
    // Collects the attribute names of every element, so `onload` on the body and `onerror` on the
    // image would both turn up.
    expect([...shown.querySelectorAll('*')].flatMap((e) => e.getAttributeNames()).filter((n) => n.startsWith('on'))).toEqual([]);
    const links = [...shown.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]);
    // The "javascript:" link keeps its text but loses its address. The web link gets a new window
    // as its target, which the sandbox's popup permission allows.
    expect(links).toEqual([
      ['run', null, null],
      ['notas', 'https://quorva.example/notas', '_blank'],
    ]);
  });

  it('tells a failed load for 3 s and stays, without a frame', async () => {
    const { nav } = open(left(new ServerFailure()));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe("Couldn't load data");
    expect(screen.queryByTitle('Registro de cambios')).toBeNull();
    // The notice closes at 3000 ms, so 3100 is just past its end.
    await settle(3100);
    expect(screen.queryByRole('alert')).toBeNull();
    // One route left means that the failure did not close the page.
    expect(nav().routes).toHaveLength(1);
  });
});
