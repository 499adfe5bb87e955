/*
 * Pins down which codes the usecase refuses itself and which it passes on. The fake repository
 * records the codes it receives and answers with one fixed service, so a test sees both whether
 * the call got through and what came back.
 */
import { describe, expect, it } from 'vitest';
import { right } from '@/platform/either';
import { CodeFailure } from '../entities/errors/failures';
import { ServiceData } from '../entities/service_data';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from './set_service_url_usecase';

class FakeServer extends UnusedServiceRepository {
  readonly codes: string[] = [];
  readonly service = new ServiceData({ url: 'https://a.example', urls: 'https://a.example', version: 'v2', code: ' ', migrated: true });
  override async setCurrentService(code: string) {
    this.codes.push(code);
    return right(this.service);
  }
}

describe('SetServiceUrlUsecase', () => {
  it('refuses an empty code with CodeFailure without asking the hub', async () => {
    const server = new FakeServer();
    const result = await new SetServiceUrlUsecase(server).call(new SetServiceUrlUsecaseParams(''));
    // The check is `code.length === 0`, so '' becomes a left before the repository is touched.
    expect(result.value).toBeInstanceOf(CodeFailure);
    expect(server.codes).toEqual([]);
  });

  // ' ' has length 1 and nothing trims it, so it passes that check.
  it('sends a code of one blank to the hub as typed and gives its answer', async () => {
    const server = new FakeServer();
    const result = await new SetServiceUrlUsecase(server).call(new SetServiceUrlUsecaseParams(' '));
    expect(server.codes).toEqual([' ']);
    expect(result).toEqual(right(server.service));
  });
});
