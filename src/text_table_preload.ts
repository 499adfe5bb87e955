import { deviceLocale } from '@/locale_resolution';

/**
 * Adds a modulepreload link to `head` for the table of the device's language, so that the
 * table arrives beside the app's entry instead of after the entry has run. English has no table.
 */
export function preloadTextTable(tables: Readonly<Record<string, string>>, head: HTMLElement = document.head): void {
  const language = deviceLocale().languageCode;
  if (!Object.hasOwn(tables, language)) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  // The same credentials mode as the entry's own script tag, so that the app's import reuses this fetch.
  link.crossOrigin = '';
  link.href = tables[language];
  head.append(link);
}
