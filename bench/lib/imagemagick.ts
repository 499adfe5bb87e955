import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The first ImageMagick on PATH (`magick`, or version 6's `convert`) that
 * really is one: another program may be called `convert` too.
 */
export function findImageMagick(pathVariable = process.env.PATH ?? ''): { command: string; version: string } | undefined {
  for (const folder of pathVariable.split(delimiter).filter((entry) => entry !== '')) {
    for (const name of ['magick', 'convert']) {
      const command = join(folder, name);
      try {
        accessSync(command, constants.X_OK);
      } catch {
        continue;
      }
      const probe = spawnSync(command, ['-version'], { encoding: 'utf8', timeout: 10_000 });
      const firstLine = (probe.stdout ?? '').split('\n')[0];
      if (probe.status === 0 && /ImageMagick/.test(firstLine)) return { command, version: firstLine.trim() };
    }
  }
  return undefined;
}
