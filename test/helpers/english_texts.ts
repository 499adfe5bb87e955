import { beforeAll } from 'vitest';
import { S } from '../../src/generated/l10n/l10n';
import { Locale } from '../../src/platform/intl/locale';

/** Failures carry the English texts. */
export function useEnglishTexts(): void {
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });
}
