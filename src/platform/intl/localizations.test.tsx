// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale } from './locale';
import { Localizations, useLocalizations, type LocalizationsDelegate } from './localizations';

/**
 * A scope stores each resource under its class, so `Texts` and `Formats` have to be distinct
 * classes although both only wrap a string.
 */
class Texts {
  constructor(readonly greeting: string) {}
}

class Formats {
  constructor(readonly pattern: string) {}
}

/** A delegate whose loads the test completes by hand, recording each one. */
class ManualDelegate<T> implements LocalizationsDelegate<T> {
  /**
   * One entry per `load` call, in call order, so `loads[1]` is the second load this delegate was
   * asked for.
   */
  readonly loads: { locale: string; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];

  constructor(
    readonly type: abstract new (...args: any[]) => T,
    private readonly languages: string[],
    private readonly reload = false,
  ) {}

  isSupported(locale: Locale): boolean {
    // Only the language counts: a delegate for 'es' also takes es_ES.
    return this.languages.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<T> {
    // The executor runs at once, so the entry exists as soon as `load` returns; the promise stays
    // pending until the test settles it.
    return new Promise((resolve, reject) => this.loads.push({ locale: locale.toString(), resolve, reject }));
  }

  /**
   * Consulted only when another instance of the same type takes this delegate's place in the list.
   */
  shouldReload(): boolean {
    return this.reload;
  }
}

/**
 * The fallback words tell a missing resource from a tree that has not rendered at all, which shows
 * no paragraph.
 */
function Greeting() {
  const texts = useLocalizations(Texts);
  const formats = useLocalizations(Formats);
  return <p>{`${texts?.greeting ?? 'no texts'} / ${formats?.pattern ?? 'no formats'}`}</p>;
}

/**
 * Replaces its children with the error's message once one of them throws while rendering.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    return this.state.error ? <p>{`failed: ${this.state.error.message}`}</p> : this.props.children;
  }
}

/**
 * Settling a load reaches the component through a chain of promises; the awaited `act` lets that
 * chain run and applies the resulting state update before the test looks at the screen.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

// Unmounts the tree, so text from one test cannot match a query in the next.
afterEach(cleanup);

describe('Localizations', () => {
  it('shows its children only once every supporting delegate has loaded', async () => {
    const texts = new ManualDelegate(Texts, ['es']);
    const formats = new ManualDelegate(Formats, ['es']);
    const unsupported = new ManualDelegate(Formats, ['fr']);
    render(
      <Localizations locale={new Locale('es', 'ES')} delegates={[unsupported, texts, formats]}>
        <Greeting />
      </Localizations>,
    );
    expect(texts.loads.map((l) => l.locale)).toEqual(['es_ES']);
    // Listed first and of the same type as `formats`, yet it does not claim that type: a delegate
    // that lacks the locale is skipped before the first-of-a-type rule applies.
    expect(unsupported.loads).toEqual([]);

    await settle(() => texts.loads[0]!.resolve(new Texts('Hola')));
    expect(screen.queryByText(/Hola/)).toBeNull();

    await settle(() => formats.loads[0]!.resolve(new Formats('dd/MM')));
    expect(screen.getByText('Hola / dd/MM')).toBeTruthy();
  });

  it('a resource nobody loaded is undefined', async () => {
    const texts = new ManualDelegate(Texts, ['en']);
    render(
      <Localizations locale={new Locale('en')} delegates={[texts]}>
        <Greeting />
      </Localizations>,
    );
    await settle(() => texts.loads[0]!.resolve(new Texts('Hello')));
    expect(screen.getByText('Hello / no formats')).toBeTruthy();
  });

  it('reloads on a locale change, keeping the old texts until the new ones arrive', async () => {
    const texts = new ManualDelegate(Texts, ['es', 'ca']);
    // Each call passes a new `delegates` array, so the effect runs on every rerender and the
    // comparison with the last request decides whether anything loads.
    const view = (locale: Locale) => (
      <Localizations locale={locale} delegates={[texts]}>
        <Greeting />
      </Localizations>
    );
    const { rerender } = render(view(new Locale('es', 'ES')));
    await settle(() => texts.loads[0]!.resolve(new Texts('Hola')));

    // An equal locale is no change.
    rerender(view(new Locale('es', 'ES')));
    rerender(view(new Locale('ca', '')));
    // The empty region is left out of the name, hence 'ca'. A third entry would mean that the
    // equal es_ES locale had loaded again.
    expect(texts.loads.map((l) => l.locale)).toEqual(['es_ES', 'ca']);
    expect(screen.getByText('Hola / no formats')).toBeTruthy();

    await settle(() => texts.loads[1]!.resolve(new Texts('Hola (ca)')));
    expect(screen.getByText('Hola (ca) / no formats')).toBeTruthy();
  });

  it('drops a slower load that an earlier locale started', async () => {
    const texts = new ManualDelegate(Texts, ['es', 'ca']);
    const view = (locale: Locale) => (
      <Localizations locale={locale} delegates={[texts]}>
        <Greeting />
      </Localizations>
    );
    const { rerender } = render(view(new Locale('es', 'ES')));
    rerender(view(new Locale('ca', '')));
    await settle(() => texts.loads[1]!.resolve(new Texts('Hola (ca)')));
    // This load carries number 1 while the latest is 2, so its result is discarded although it
    // arrives last.
    await settle(() => texts.loads[0]!.resolve(new Texts('Hola')));
    expect(screen.getByText('Hola (ca) / no formats')).toBeTruthy();
  });

  // Locale, list length and resource type stay equal here, which leaves `shouldReload` as the
  // deciding check.
  it.each([
    [false, ['en']],
    [true, ['en', 'en']],
  ])('a new delegate instance whose shouldReload is %s loads %j', async (reload, loads) => {
    const first = new ManualDelegate(Texts, ['en']);
    const view = (delegate: ManualDelegate<Texts>) => (
      <Localizations locale={new Locale('en')} delegates={[delegate]}>
        <Greeting />
      </Localizations>
    );
    const { rerender } = render(view(first));
    await settle(() => first.loads[0]!.resolve(new Texts('Hello')));
    const second = new ManualDelegate(Texts, ['en'], reload);
    rerender(view(second));
    expect([...first.loads, ...second.loads].map((l) => l.locale)).toEqual(loads);
    // When the second delegate does reload, its load is still pending here, so the first one's
    // text remains on screen.
    expect(screen.getByText('Hello / no formats')).toBeTruthy();
  });

  it('hands a failed load to the nearest error boundary', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const texts = new ManualDelegate(Texts, ['en']);
    render(
      <Boundary>
        <Localizations locale={new Locale('en')} delegates={[texts]}>
          <Greeting />
        </Localizations>
      </Boundary>,
    );
    // The rejection happens outside rendering, where a boundary would not see it; `Localizations`
    // rethrows it from a state updater, which brings it to `Boundary`.
    await settle(() => texts.loads[0]!.reject(new Error('no texts file')));
    expect(screen.getByText('failed: no texts file')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
