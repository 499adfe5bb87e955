import { S, useMaybeS } from '@/generated/l10n/l10n';

/** The texts of the nearest localization scope, so that a language change redraws the view; S.current outside one. */
export function useTexts(): S {
  return useMaybeS() ?? S.current;
}
