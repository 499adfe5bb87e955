declare global {
  interface ImportMetaEnv {
    /** The maker's web site, opened by the home tab's developed-by link. */
    readonly VITE_MAKER_WEB_URL?: string;
  }
}

const fallback = 'https://example.com/';

/** The maker's web-site address fixed in the build; only an http(s) address is opened. */
export function makerWebSite(env: Partial<ImportMetaEnv> = import.meta.env): string {
  const configured = env.VITE_MAKER_WEB_URL;
  if (!configured) return fallback;
  try {
    const url = new URL(configured);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}
