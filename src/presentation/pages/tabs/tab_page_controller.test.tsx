/*
 * Checks which tabs a user gets and how the tabs are wired to their navigators. The visible ids
 * are derived as a chain: a user's data goes into UserRights, whose invoicing and charts answers
 * are passed to `getTabs` with the version. Some users are built directly and others parsed from a
 * server map, so the defaults for absent rights are covered as well. No page is rendered; tabs are
 * inspected as plain objects.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { UserInfo } from '@/data/models/user_info';
import { UserRights } from '@/domain/entities/user_rights';
import { S } from '@/generated/l10n/l10n';
import { InvoicePage } from '../invoice/invoice_page';
import { user } from '@test/helpers/scripted_session';
import { TabPageController } from './tab_page_controller';

const tabIds = (version: string, who: UserInfo) => {
  const rights = new UserRights(who);
  // Returns ids in the order of the controller's list, so the expectations check the bar order as
  // well as the choice of tabs.
  return new TabPageController().getTabs(version, rights.invoicing, rights.charts).map((tab) => tab.id);
};

/** A user as the server describes it: a right it leaves out takes the reader's default. */
const fromServer = (rights: Record<string, unknown>) => UserInfo.fromMap({ IdUsuario: 5, Nombre: 'Ana', ...rights });

describe('the visible tabs', () => {
  // In "v2" the invoice tab needs both invoicing and external: either one alone leaves it out. The
  // charts tab depends on the accounting data in both generations. A version that matches no tab
  // exactly, such as "V1", gives an empty list and not an error.
  it.each([
    ['v1', 'every right', user(1, 'Lucía'), ['home', 'tasks', 'search', 'upload', 'charts']],
    ['v1', 'no accounting data', user(1, 'Lucía', { datosContables: false }), ['home', 'tasks', 'search', 'upload']],
    ['v1', 'invoicing rights, which v1 has no tab for', user(1, 'Lucía', { facturacion: true, externo: true }), ['home', 'tasks', 'search', 'upload', 'charts']],
    ['v2', 'every right', user(1, 'Lucía'), ['home', 'documents', 'upload', 'invoice', 'charts']],
    ['v2', 'invoicing but not external', user(2, 'Asesoría', { externo: false }), ['home', 'documents', 'upload', 'charts']],
    ['v2', 'external but no invoicing', user(3, 'Jorge', { facturacion: false }), ['home', 'documents', 'upload', 'charts']],
    ['v2', 'no accounting data', user(2, 'Asesoría', { datosContables: false }), ['home', 'documents', 'upload', 'invoice']],
    ['v2', 'a reply without any rights (no invoicing; external and charts by default)', fromServer({}), ['home', 'documents', 'upload', 'charts']],
    ['v2', 'a reply with invoicing only', fromServer({ Facturacion: true }), ['home', 'documents', 'upload', 'invoice', 'charts']],
    ['v2', 'a reply with Externo 0', fromServer({ Facturacion: true, Externo: 0 }), ['home', 'documents', 'upload', 'charts']],
    ['v2', 'a reply with neither invoicing nor external', fromServer({ Facturacion: false, Externo: false }), ['home', 'documents', 'upload', 'charts']],
    ['v2', 'a reply with external only', fromServer({ Externo: true }), ['home', 'documents', 'upload', 'charts']],
    ['v1', 'a reply without any rights', fromServer({}), ['home', 'tasks', 'search', 'upload', 'charts']],
    ['V1', 'every right (the logged-out default generation)', user(1, 'Lucía'), []],
    ['v3', 'every right', user(1, 'Lucía'), []],
  ])('%s, %s: %j', (version, _rights, who, expected) => {
    expect(tabIds(version, who)).toEqual(expected);
  });

  // Two controllers are compared position by position. Shared keys would tie the tabs of a new
  // controller to the navigators of the old one.
  it('gives every tab but the charts its own navigator, with fresh keys for each controller', () => {
    const first = new TabPageController().tabs;
    const second = new TabPageController().tabs;
    expect(first.filter((tab) => tab.navigatorKey === null).map((tab) => tab.id)).toEqual(['charts']);
    // The charts tab is let through because its key is null in both controllers and would compare
    // as equal.
    expect(first.every((tab, i) => tab.navigatorKey === null || tab.navigatorKey !== second[i].navigatorKey)).toBe(true);
  });
});

describe('the invoicing tab', () => {
  useEnglishTexts();

  it('is "Invoices", for "v2" only, its page holding the navigator key of the tab', () => {
    const tab = new TabPageController().tabs.find((t) => t.id === 'invoice')!;
    expect([tab.versions, tab.label(S.current), tab.tooltip(S.current)]).toEqual([['v2'], 'Invoices', 'Invoices']);
    // If the page were not an element, the expression would be false and the comparison would
    // fail, so the cast on the next line is reached with an element.
    expect(isValidElement(tab.page) && tab.page.type).toBe(InvoicePage);
    // The page and the tab must hold the same key object, since the shell reaches the page's
    // navigator through the key of the tab.
    expect((tab.page as { props: { navigatorKey: unknown } }).props.navigatorKey).toBe(tab.navigatorKey);
  });
});
