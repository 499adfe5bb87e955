/*
 * Lints a one-line source as though it stood at a path inside a layer, using the project's real
 * configuration, and looks at what the import-zone rule reports. Each row gives the importing
 * file, the import as written and, in the first table, the refusal it must meet. Both tables go
 * through one helper that returns the bare messages, so a row turns only on where the two paths
 * lie.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, its layer zones alone, over one import written in a file of a layer:
// an import through the '@/' alias must meet the same zones as the relative path to the same file.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
  // Other rules are not run at all; some of them need the type information that is switched off
  // above and would throw without it.
  ruleFilter: ({ ruleId }) => ruleId === 'import-x/no-restricted-paths',
});

async function zoneMessages(file: string, from: string): Promise<string[]> {
  // The text is not written to disk: `filePath` alone decides which configuration blocks apply and
  // where a relative import starts.
  const [result] = await eslint.lintText(`import * as imported from '${from}';\nexport const kept = imported;\n`, { filePath: file });
  return result.messages.map((message) => message.message);
}

describe('the layer zones', () => {
  it.each([
    ['src/domain/entities/user_rights.ts', '@/presentation/pages/upload/bloc/upload_bloc', 'domain may import only'],
    ['src/domain/entities/user_rights.ts', '../../presentation/pages/upload/bloc/upload_bloc', 'domain may import only'],
    ['src/domain/entities/user_rights.ts', '@/generated/l10n/l10n', 'domain may import only'],
    ['src/presentation/pages/tasks/bloc/task_bloc.ts', '@/device/repositories/file_repository_impl', 'presentation may import only'],
    ['src/presentation/pages/tasks/bloc/task_bloc.ts', '@/data/repositories/quorva_service_repository', 'presentation may import only'],
    ['src/platform/bloc/bloc.ts', '@/domain/entities/user_rights', 'platform may import only'],
    ['src/presentation/pages/tasks/bloc/task_bloc.ts', '@test/helpers/emulator', 'test support is for tests only'],
  ])('refuses in %s an import of %s', async (file, from, refusal) => {
    // The one-element array demands exactly one message. An import that cannot be resolved gets
    // none, so a row here must name a module that exists.
    expect(await zoneMessages(file, from)).toEqual([expect.stringContaining(refusal)]);
  });

  it.each([
    ['src/presentation/pages/tasks/bloc/task_bloc.ts', '@/domain/entities/user_rights'],
    ['src/presentation/pages/tasks/bloc/task_bloc.ts', '@/data/models/unfinished_task'],
    ['src/domain/entities/user_rights.ts', '@/platform/either'],
    ['src/data/repositories/quorva_service_repository.ts', '@/platform/http'],
  ])('lets %s import %s', async (file, from) => {
    expect(await zoneMessages(file, from)).toEqual([]);
  });
});
