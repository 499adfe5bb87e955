/*
 * Checks that the start-up rows bind the file repository to its device implementation and hand it
 * the temporary path unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfiguration } from '@/data/data_constants';
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { FileRepository } from '@/domain/repositories/file_repository';
import { register, ServiceLocator } from '@/platform/locator';
import { registrations } from './dependecy_injector';

describe('file cache registrations', () => {
  it('give FileRepositoryImpl the temporary directory path exactly as start-up passed it', () => {
    const locator = new ServiceLocator();
    // A trailing separator and a space: nothing may tidy the path on the way.
    const temporaryPath = '/data/user/0/app/cache dir/';
    register(locator, registrations(new ApiConfiguration('https://hub.example'), temporaryPath));
    // No feature is declared or loaded first: FileRepository has to be available from the start-up
    // rows alone.
    const repository = locator.get(FileRepository);
    // Confirms the concrete class before the cast below, which checks nothing at run time.
    expect(repository).toBeInstanceOf(FileRepositoryImpl);
    expect((repository as FileRepositoryImpl).root).toBe(temporaryPath);
  });
});
