/*
 * Pins the order in which the search use case spreads its parameter record over the repository's
 * positional arguments. A recording repository stores each argument list, and the tests compare
 * the whole list of calls, so a second call would fail them too.
 */
import { describe, expect, it } from 'vitest';
import { right } from '@/platform/either';
import { DateRange } from '../../entities/date_range';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import { FindDocumentsParams, FindDocumentsUsecase } from './find_documents_usecase';

/** Records the search's arguments, whose order differs from the parameter record's. */
class RecordingServer extends UnusedServiceRepository {
  readonly calls: unknown[][] = [];
  override async findDocuments(...args: unknown[]) {
    this.calls.push(args);
    // An empty success is enough, since the tests look at the arguments and not at the result.
    return right([]);
  }
}

describe('FindDocumentsUsecase', () => {
  it('a search with only a type and a date window passes absent values in the other four positions', async () => {
    const server = new RecordingServer();
    // Months count from 0, so this window runs from 1 July to 1 August 2024.
    const july = new DateRange(new Date(2024, 6, 1), new Date(2024, 7, 1));
    void await new FindDocumentsUsecase(server).call(new FindDocumentsParams({ idTipoDoc: 12, dateRange: july }));
    // Values left out of the record must arrive as null, not undefined, which toEqual would tell
    // apart inside an array.
    expect(server.calls).toEqual([[null, null, null, july, null, 12]]);
  });

  it('a full search goes in the order operator, in-content flag, words, window, filter, type', async () => {
    const server = new RecordingServer();
    void await new FindDocumentsUsecase(server).call(
      new FindDocumentsParams({ idTipoDoc: 12, dateRange: null, content: 'acta', searchContent: true, andOrOperation: 1, filterType: 3 }),
    );
    expect(server.calls).toEqual([[1, true, 'acta', null, 3, 12]]);
  });
});
