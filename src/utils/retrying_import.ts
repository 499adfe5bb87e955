/**
 * Some browsers keep a failed `import()` for good: asking again for the same address fails at once without a
 * request, so a retry after a dropped connection could never succeed. When the failure names the module's address,
 * the next attempt imports that address with a query of its own, which the browser treats as a new module.
 */
export type UrlImporter = (url: string) => Promise<unknown>;

const defaultUrlImporter: UrlImporter = (url) => import(/* @vite-ignore */ url);

/** The module address a failed dynamic import names in its message, if any. */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /\b(?:https?|capacitor|file):\/\/[^\s'"`]+/.exec(message);
  return match === null ? null : match[0];
}

function withAttempt(url: string, attempt: number): string {
  const parsed = new URL(url);
  parsed.searchParams.set('retry', String(attempt));
  return parsed.href;
}

/** `importer` on the first call; after a failure that names its address, that address with a fresh query. */
export function retryingImport<M>(importer: () => Promise<M>, importUrl: UrlImporter = defaultUrlImporter): () => Promise<M> {
  let failedUrl: string | null = null;
  let attempt = 0;
  return async () => {
    try {
      if (failedUrl === null) return await importer();
      attempt += 1;
      return (await importUrl(withAttempt(failedUrl, attempt))) as M;
    } catch (error) {
      failedUrl = failedModuleUrl(error) ?? failedUrl;
      throw error;
    }
  };
}
