// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Locale } from '@/platform/intl/locale';
import { Localizations } from '@/platform/intl/localizations';
import { AppLocalizationDelegate, S, useMaybeS, useS } from './l10n';

/**
 * Reads its text through the hook, so the test covers the path from scope to instance to table.
 */
function CancelButton() {
  return <button>{useS().cancel}</button>;
}

// Removes the rendered views, so one test's text cannot satisfy another's query.
afterEach(cleanup);

describe('S in the view tree', () => {
  it('gives the texts of the root scope once loaded, and follows a locale change', async () => {
    // Both renders share this array, leaving the locale as the only change.
    const delegates = [new AppLocalizationDelegate()];
    const view = (locale: Locale) => (
      <Localizations locale={locale} delegates={delegates}>
        <CancelButton />
      </Localizations>
    );
    const { rerender } = render(view(new Locale('ca', '')));
    // Waits, because the table loads asynchronously and the text is missing at first.
    expect(await screen.findByText('Cancel·lar')).toBeTruthy();
    expect(S.current.cancel).toBe('Cancel·lar');

    rerender(view(new Locale('es', 'ES')));
    expect(await screen.findByText('Cancelar')).toBeTruthy();
  });

  it('outside a scope useMaybeS gives undefined and S.of fails', () => {
    // Rendered without `Localizations` around it, so the hook finds no scope.
    function Probe() {
      return <p>{useMaybeS() === undefined ? 'none' : 'some'}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('none')).toBeTruthy();
    expect(() => S.of(null)).toThrow(/No instance of S in scope/);
  });
});
