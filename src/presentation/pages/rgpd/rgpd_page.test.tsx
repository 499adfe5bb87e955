// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderInNavigator, pageRoutes } from '@test/helpers/render_in_navigator';
import { RGPD } from '@/data/models/rgpd';
import { NotImplementedFailure, type Failure } from '@/domain/entities/errors/failures';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import { GetRGPDUsecase } from '@/domain/usecases/session/get_rgpd_usecase';
import { S } from '@/generated/l10n/l10n';
import { left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { backDispatcher, type NavigatorState } from '@/platform/navigation';
import { AppRouteProvider } from '../../utils/app_route_provider';
import { loadFeaturesWithoutRows } from '@test/helpers/features';
import { AppThemes } from '../../utils/app_themes';
import { RGPDBloc } from './bloc/rgpd_bloc';
import type { Result } from '@/domain/entities/result';

/**
 * The arguments are the legal notice, the privacy policy and the cookies text. The first carries a
 * script and the second a mail link, so the page tests can see both what the sanitiser drops and
 * what it keeps.
 */
const texts = new RGPD(
  '<h2>Aviso legal</h2><p>Servicio de Talleres Miralba.</p><script>window.hit = 1</script>',
  '<h2>Política de privacidad</h2><p>Escriba a <a href="mailto:rgpd@talleres.example">rgpd@talleres.example</a>.</p>',
  '<p>Cookies</p>',
);

/** The legal texts, each request answered when the test says. */
class HeldTexts extends UnusedServiceRepository {
  /**
   * Resolvers of the requests not yet answered, oldest first.
   */
  readonly pending: Array<(result: Either<Failure, RGPD>) => void> = [];

  /**
   * The promise stays open until its resolver is called, which lets a test look at the loading
   * page for as long as it needs.
   */
  override getRGPD(): Result<RGPD> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the request once the page has made it: an answer given before it would be lost. */
  async answer(result: Either<Failure, RGPD>): Promise<void> {
    await waitFor(() => expect(this.pending.length).toBeGreaterThan(0));
    // Takes the oldest resolver out of the queue, so after one answer the queue is empty again and
    // a retry shows up as a new entry.
    act(() => this.pending.shift()?.(result));
  }
}

describe('RGPDPage', () => {
  let server: HeldTexts;
  let nav: () => NavigatorState;

  beforeAll(async () => {
    await S.load(new Locale('en'));
    // The route loads the page's code lazily; on a busy machine its first transform alone can take longer than a
    // test waits for a heading, so it is fetched here, outside the tests' waits.
    await import('./rgpd_page');
  });
  beforeEach(async () => {
    // Each test starts from an empty locator and a new server, so no controller or open request
    // carries over from the test before.
    await sl.reset();
    await loadFeaturesWithoutRows();
    server = new HeldTexts();
    // A factory, so each opened page gets its own controller, here over the held texts instead of
    // a real service.
    sl.registerFactory(RGPDBloc, () => new RGPDBloc(new GetRGPDUsecase(server)));
    // The app's own routes, over a first page that stands for the home tab.
    const home = pageRoutes({ '/': () => <p>home</p> });
    ({ nav } = renderInNavigator({
      routes: (settings) => (settings.name === '/' ? home(settings) : AppRouteProvider.generateRoute(settings)),
      around: (navigator) => <ThemeProvider theme={AppThemes.instance.appTheme}>{navigator}</ThemeProvider>,
    }));
  });
  afterEach(async () => {
    // The page is unmounted first, while the locator it draws on is still filled.
    cleanup();
    await sl.reset();
  });

  const routeNames = () => nav().routes.map((route) => route.settings.name);
  // A query that gives null when the button is absent, so tests can assert its absence; the box
  // below uses a getter that throws instead.
  const checkButton = () => screen.queryByRole('button', { name: 'Accept' }) as HTMLButtonElement | null;
  const box = () => screen.getByRole('checkbox') as HTMLInputElement;

  /** Pushes a route; `result` completes when it is popped. */
  async function opened(name: string, args?: unknown): Promise<{ result: Promise<unknown> }> {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav().pushNamed(name, args);
    });
    // The heading is the page's title, shown before the texts arrive, so this returns while the
    // request may still be open. Tests that expect a single heading ask before answering, since a
    // loaded text can bring headings of its own.
    await screen.findByRole('heading');
    // The promise is wrapped in an object on purpose: returned bare from an async function it
    // would be awaited, and this helper would not finish until the route was popped.
    return { result };
  }

  it('reads the privacy policy: titled while it loads, then the sanitised text, with a back arrow and nothing to accept', async () => {
    await opened('/privacy');
    expect(screen.getByRole('heading').textContent).toBe('Privacy');
    // The progress ring proves that the title above was checked before any text had arrived.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await server.answer(right(texts));
    const link = await screen.findByRole('link', { name: 'rgpd@talleres.example' });
    expect(link.getAttribute('target')).toBe('_blank');
    // The scrolling text takes the focus, so the keyboard can scroll it, and is named by the page's title.
    const text = screen.getByRole('region', { name: 'Privacy' });
    text.focus();
    // Focus landing on the region shows that it can take focus at all, and the link inside shows
    // that the region is the box holding the legal text.
    expect([document.activeElement, text.contains(link)]).toEqual([text, true]);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(checkButton()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });

  // Only the boolean true opens acceptance mode. The string "true" and the number 1 are truthy,
  // yet must still give the page with a back arrow.
  it.each([['a text', 'true'], ['a number', 1], ['nothing', undefined]])('opens in read mode when the argument is %s', async (_case, args) => {
    await opened('/legal', args);
    expect(screen.getByRole('heading').textContent).toBe('Legal terms');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(checkButton()).toBeNull();
  });

  it('in acceptance mode is left only through the check, which needs the box ticked and gives true', async () => {
    const { result } = await opened('/legal', true);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // True means the back request was handled, so it goes no further; the route list below shows
    // that the page stayed open all the same.
    expect(await act(() => backDispatcher.dispatch())).toBe(true);
    expect(routeNames()).toEqual(['/', '/legal']);

    await server.answer(right(texts));
    await screen.findByText('Servicio de Talleres Miralba.');
    expect(document.querySelector('script')).toBeNull();
    // The text has loaded, but the check stays disabled until the box is ticked, and unticking
    // disables it again.
    expect(checkButton()?.disabled).toBe(true);
    fireEvent.click(box());
    expect(checkButton()?.disabled).toBe(false);
    fireEvent.click(box());
    expect(checkButton()?.disabled).toBe(true);
    // Ticks through the label this time, which also shows that the text is tied to the box.
    fireEvent.click(screen.getByLabelText('I have read and accept the legal notice'));
    fireEvent.click(checkButton() as HTMLButtonElement);
    // The value given to the pop reaches whoever pushed the route, which is how a caller learns of
    // the acceptance.
    expect(await result).toBe(true);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });

  it('keeps the box disabled until the text has loaded, and offers a retry after a failed load', async () => {
    await opened('/privacy', true);
    await server.answer(left(new NotImplementedFailure()));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText("Couldn't load data")).toBeTruthy();
    expect(box().disabled).toBe(true);
    // A click on a disabled box must change nothing, so the check remains disabled.
    fireEvent.click(box());
    expect(checkButton()?.disabled).toBe(true);

    fireEvent.click(retry);
    // The first resolver was already taken from the queue, so a length of 1 proves that the retry
    // made a new request.
    await waitFor(() => expect(server.pending).toHaveLength(1));
    await server.answer(right(texts));
    await screen.findByText(/Escriba a/);
    // The error line must go once the second load succeeds, and the box becomes usable in the same
    // step.
    expect(screen.queryByText("Couldn't load data")).toBeNull();
    expect(box().disabled).toBe(false);
    fireEvent.click(box());
    expect(checkButton()?.disabled).toBe(false);
  });
});
