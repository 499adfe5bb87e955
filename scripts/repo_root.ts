import { fileURLToPath } from 'node:url';

/** The repository's root folder, wherever a script is started from. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
