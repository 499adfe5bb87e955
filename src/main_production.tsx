import { launch } from '@/app';
import { ApiConfiguration } from '@/data/data_constants';
import { developerTrace } from '@/logging/developer_trace';

/** The entry point: fixes the hub's address and starts the app without waiting for it. */
export function main(start: (configuration: ApiConfiguration) => Promise<void> = launch): void {
  const configuration = ApiConfiguration.fromBuild(import.meta.env);
  void start(configuration).catch((error: unknown) => {
    developerTrace('start-up failed', error);
  });
}

// Tests import `main` without starting the app.
if (import.meta.env.MODE !== 'test') main();
