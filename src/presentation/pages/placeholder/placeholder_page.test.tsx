// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { Locale } from '../../../platform/intl/locale';
import { createNavigatorKey } from '../../../platform/navigation';
import { InvoicePage } from '../invoice/invoice_page';

// The expected title and message below are Spanish, so the Spanish texts must be loaded before the
// page renders.
beforeAll(() => S.load(new Locale('es', 'ES')));
afterEach(cleanup);

// Rendering runs through the real invoice page, so the row covers both the page's use of the
// placeholder and the title it hands over.
describe('a tab whose screens have not landed', () => {
  it.each<[string, () => ReactNode, string]>([
    ['invoice', () => <InvoicePage navigatorKey={createNavigatorKey()} />, 'Facturas'],
  ])('%s shows its title and that there is nothing to show, in the user\'s language, and nothing of its route', async (_tab, page, title) => {
    const { container } = render(page());
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe(title);
    // Exact equality over the whole container: the title and the message follow each other with no
    // space, and a route name or other extra text would fail it.
    expect(container.textContent).toBe(`${title}No hay datos para mostrar`);
  });
});
