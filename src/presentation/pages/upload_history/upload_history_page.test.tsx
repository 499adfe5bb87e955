// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { ListFilesFailure, type Failure } from '@/domain/entities/errors/failures';
import { FolderHandle, type FileRepository } from '@/domain/repositories/file_repository';
import type { SessionService } from '@/domain/services/session_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ListUploadRecordsUsecase } from '@/domain/usecases/list_upload_records_usecase';
import { S } from '@/generated/l10n/l10n';
import { left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { FolderContentPageNavigationParams } from '../folder_content/folder_content_page_navigation_params';
import { TelemetryLog } from '@test/helpers/upload_rig';
import { UploadHistoryBloc } from './bloc/upload_history_bloc';
import { UploadHistoryPage } from './upload_history_page';
import { stubLayoutBox } from '@test/helpers/layout_box';

/** The record folders as the file store lists them. */
class ListedRecords extends ListUploadRecordsUsecase {
  /**
   * Answers with a fixed reply. The base class gets no repository, which works only because `call`
   * is overridden and never reaches for it.
   */
  constructor(private readonly reply: Either<Failure, FolderHandle[]>) {
    super(undefined as unknown as FileRepository);
  }
  override call() {
    return Promise.resolve(this.reply);
  }
}

const knownClient: SessionService = { clientId: 7 };
/**
 * Local midnight, `days` from today; the Date constructor carries a day past the month's end into
 * the next month.
 */
const midnight = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
const record = (name: string, modified: Date) => new FolderHandle(`/cache/upload_records/${name}`, name, modified);
// Today's first moment is inside the window "Today"; the moment before it is not.
const today = record('Facturas_71500000', midnight(0));
/**
 * One millisecond before today starts, so it falls just outside "Today". Its "_B" also shows where
 * the title is cut.
 */
const lastNight = record('Caja_B_71499999', new Date(midnight(0).getTime() - 1));

/**
 * Read by the factory below when the page creates its controller, so a test that wants another
 * reply must set it before `open()`.
 */
let reply: Either<Failure, FolderHandle[]>;
beforeAll(async () => {
  await S.load(new Locale('en'));
  // jsdom computes no layout, and the list draws only the rows in view, so it needs a stubbed size
  // to draw any.
  stubLayoutBox(500);
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  reply = right([today, lastNight]);
  // A factory gives each opened page a controller of its own, so no filter or record leaks from
  // one test to the next.
  sl.registerFactory(UploadHistoryBloc, () => new UploadHistoryBloc(new ListedRecords(reply), new AddTelemetryUsecase(knownClient, () => new TelemetryLog())));
});
afterEach(async () => {
  // The page is unmounted before the locator is emptied, so nothing still on screen can ask it for
  // a controller.
  cleanup();
  await sl.reset();
});

/**
 * Waits for the heading only, not for the records; a test that needs rows right away waits for
 * them itself.
 */
async function open() {
  const { nav } = renderInNavigator({ initialRoute: '/uploadHystory', pages: { '/uploadHystory': () => <UploadHistoryPage /> } });
  await screen.findByRole('heading', { name: 'Upload history' });
  return nav;
}

/**
 * The titles of the rows drawn, in order; an empty array when the list shows its empty text.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);
const filter = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Filter' }), { target: { value: text } });
/**
 * Null when the line is not drawn at all, which tells "no window" from an empty line.
 */
const windowLine = () => document.querySelector('[data-history-window]')?.textContent ?? null;

/**
 * Returns only once the dialog is gone, so the checks that follow see the page with the new window
 * applied.
 */
async function chooseWindow(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Date' }));
  const option = await screen.findByRole('option', { name });
  // A double tap chooses at once.
  fireEvent.click(option);
  fireEvent.click(option);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('UploadHistoryPage', () => {
  it('lists each record with its title and the time of its upload; a row opens its contents', async () => {
    const nav = await open();
    await waitFor(() => expect(rows()).toEqual(['Facturas', 'Caja']));
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = midnight(0);
    // The record was made at local midnight, so the time part is fixed and only the day is built
    // here; `getMonth` counts from zero, hence the 1 added.
    expect(screen.getByText(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00.000`)).toBeTruthy();

    fireEvent.click(within(screen.getAllByRole('listitem')[1]).getByRole('button'));
    await screen.findByText('/listFolderFiles');
    const opened = nav().routes.at(-1)!.settings.arguments;
    // The title is cut to "Caja" while the path keeps the full folder name, which is what finds
    // the folder.
    expect(opened).toEqual(new FolderContentPageNavigationParams('Caja', '/cache/upload_records/Caja_B_71499999'));
  });

  it('filters by the title as the user types, and a chosen window keeps the text', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    filter('ca');
    // "Caja" starts with "ca" when case is ignored; "Facturas" has "ac" but no "ca".
    expect(rows()).toEqual(['Caja']);
    // The "_" cuts the title: the rest of the folder name is not searched.
    filter('b');
    expect(rows()).toEqual([]);
    expect(screen.getByText('There are no upload records')).toBeTruthy();
    filter('');
    await chooseWindow('Today');
    // The text is empty again, so the window alone decides: midnight is its first moment and is
    // in, the millisecond before is out.
    expect(rows()).toEqual(['Facturas']);
    expect(windowLine()).toMatch(/^Today /);
    filter('fact');
    expect(rows()).toEqual(['Facturas']);
    expect(windowLine()).toMatch(/^Today /);
  });

  // "No filter" is a chosen window without a range: it replaces "Today" in the state, lets both
  // records through and leaves no range to spell out.
  it('shows every record again for "No filter", without the window line', async () => {
    await open();
    await chooseWindow('Today');
    expect(rows()).toEqual(['Facturas']);
    await chooseWindow('No filter');
    expect(rows()).toEqual(['Facturas', 'Caja']);
    expect(windowLine()).toBeNull();
  });

  it('says there are no records when the records cannot be listed', async () => {
    reply = left(new ListFilesFailure());
    await open();
    // Lets the failed reply settle first. The data holds no records before the reply either, so
    // checking at once could pass without the failure having been handled.
    await act(async () => {});
    expect(screen.getByText('There are no upload records')).toBeTruthy();
    expect(rows()).toEqual([]);
  });
});
