// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingTasks } from '../../../../test/helpers/documents_tab_rig';
import { useEnglishTexts } from '../../../../test/helpers/english_texts';
import { registerInvoicingTabControllers } from '../../../../test/helpers/invoicing_tab_controllers';
import { Invoice } from '../../../data/models/invoicing/invoice';
import { AddTelemetryUsecase } from '../../../domain/usecases/add_telemetry_usecase';
import { BlocValueProvider } from '../../../platform/bloc';
import { sl } from '../../../platform/locator';
import { createNavigatorKey } from '../../../platform/navigation';
import { OptionalFilterSelector } from '../../widgets/data_input/optional_filter_selector';
import { DocumentBloc } from '../documents/bloc/document_bloc';
import { DocumentRootFolderBloc } from '../documents/root/bloc/document_root_folder_bloc';
import { scriptedSession } from '../../../../test/helpers/scripted_session';
import { InvoicePage } from './invoice_page';
import { InvoiceListBloc } from './pages/invoice_list/bloc/invoice_list_bloc';
import { stubLayoutBox } from '../../../../test/helpers/layout_box';

useEnglishTexts();

/**
 * Stands for any use case of which no answer is wanted: call returns a promise that stays pending.
 * Being typed as never, it is accepted wherever a use case is expected.
 */
const never = { call: () => new Promise<never>(() => {}) } as never;
/**
 * Made anew at each call, so that the controllers do not share one instance.
 */
const noTelemetry = () => new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));

describe('the documents root page in the invoicing tab', () => {
  // The test's own controllers, emptied by afterEach; the locator's are dropped by the reset at
  // the end.
  const closing: { close(): Promise<void> }[] = [];

  beforeAll(() => {
    registerInvoicingTabControllers();
    // The server's folders never arrive: the root shows its fixed rows.
    sl.registerFactory(DocumentRootFolderBloc, () => new DocumentRootFolderBloc(never));
  });

  beforeEach(() => {
    // jsdom lays nothing out: each list's scroller is a phone page high.
    stubLayoutBox(500, 360);
  });

  afterEach(async () => {
    // The order matters: unmount first, then put the spied functions back, then close the
    // controllers that no page uses any longer.
    cleanup();
    vi.restoreAllMocks();
    await Promise.all(closing.splice(0).map((c) => c.close()));
  });

  afterAll(() => sl.reset());

  /** The invoicing tab of a "v2" shell, which also provides the documents and tasks controllers the root page reads. */
  function renderTab() {
    const session = scriptedSession();
    const documents = new DocumentBloc(noTelemetry());
    const tasks = pendingTasks(0);
    const list = new InvoiceListBloc(noTelemetry(), never, never, never, never);
    // Listed before rendering, so that they are closed even when render throws.
    closing.push(session, documents, tasks, list);
    const key = createNavigatorKey();
    render(
      <div style={{ width: 360, height: 690 }}>
        <BlocValueProvider value={session}>
          <BlocValueProvider value={documents}>
            <BlocValueProvider value={tasks}>
              <BlocValueProvider value={list}>
                <InvoicePage navigatorKey={key} />
              </BlocValueProvider>
            </BlocValueProvider>
          </BlocValueProvider>
        </BlocValueProvider>
      </div>,
    );
    // Returns a getter rather than the navigator, which is attached to the key by rendering.
    return () => key.current!;
  }

  // The middle column only completes the test's title; the callback ignores it.
  it.each([
    ['/nowhere', 'without argument', undefined],
    ['/Customers', 'without argument', undefined],
    // A page pushed without the argument it cannot open without, or with another kind of argument, shows the
    // same page as a name that matches nothing, rather than failing inside the tab.
    ['/invoice/view', 'without argument', undefined],
    ['/invoice/linea/add', 'with an invoice', Invoice.empty()],
  ])('is what %s %s opens, with its fixed rows', async (name, _given, args) => {
    const nav = renderTab();
    // The pushed route's promise is deliberately not awaited: the checks need the page open, not
    // its result.
    await act(() => void nav().pushNamed(name, args));
    const root = await vi.waitFor(() => {
      // Found by the page's own data attribute, because the list page of the tab may still be in
      // the document beneath it.
      const found = document.querySelector<HTMLElement>('[data-documents-page="root"]');
      if (found === null) throw new Error('the documents root is not shown');
      return found;
    });
    // Falling back changes the page, not the route: the stack still carries the name that was
    // asked for, above the first page.
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/', name]);
    expect(within(root).getByText('Documents')).toBeTruthy();
    // The rows may appear after the page itself, hence the wait. Their full list is compared, so
    // an extra or a reordered row fails as well.
    await vi.waitFor(() => expect([...root.querySelectorAll('[data-row-index]')].map((row) => row.textContent)).toEqual(['By document type', 'Search']));
  });
});

describe('OptionalFilterSelector', () => {
  afterEach(() => cleanup());

  it('is 325 wide: the label in bold on one line, the value as a centred text button running the action, a divider under both', () => {
    const onTap = vi.fn();
    const { container } = render(<OptionalFilterSelector title="Date" value="No filter" onTap={onTap} />);
    const block = container.querySelector<HTMLElement>('[data-filter-selector]')!;
    // Read from the computed style, so it does not matter whether the width comes from a class or
    // an inline style; jsdom computes no layout that could be measured instead.
    expect(getComputedStyle(block).width).toBe('325px');

    // The destructuring fixes the order of the parts: label, value, divider. A wrapper added
    // around any of them would shift the children and fail the checks below.
    const [label, centre, divider] = [...block.children] as HTMLElement[];
    expect(label.textContent).toBe('Date');
    expect([getComputedStyle(label).fontWeight, getComputedStyle(label).whiteSpace]).toEqual(['700', 'nowrap']);
    expect(getComputedStyle(centre).justifyContent).toBe('center');
    expect(divider.tagName).toBe('HR');

    // Searched inside the centred part, which ties the button to the value and not to the label.
    const button = within(centre).getByRole('button');
    expect(button.textContent).toBe('No filter');
    fireEvent.click(button);
    // One click must run the action once.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a long value on one line inside its width', () => {
    // The text is repeated five times to be far longer than the width allows.
    render(<OptionalFilterSelector title="Document type" value={'Facturas de proveedores '.repeat(5)} onTap={() => {}} />);
    const value = screen.getByRole('button').firstElementChild as HTMLElement;
    // jsdom cannot show that the text is cut, so the test checks the two style rules that bring it
    // about on the button's first child.
    expect([getComputedStyle(value).whiteSpace, getComputedStyle(value).textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });
});
