/*
 * Loads the English texts once, before the tests of the enclosing block run.
 */
import { beforeAll } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';

/** Failures carry the English texts. */
export function useEnglishTexts(): void {
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });
}
