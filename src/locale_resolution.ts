import { Locale } from '@/platform/intl/locale';
import { preferredLocaleTags } from '@/platform/locales';

export const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ca'), new Locale('es')];

/**
 * Spanish anywhere in the device's list wins, region kept; else the first
 * device language that the app supports, with an empty region; else English.
 */
export function resolveLocale(deviceLocales: readonly Locale[] | null | undefined): Locale {
  const device = deviceLocales ?? [];
  const spanish = device.find((l) => l.languageCode === 'es');
  if (spanish) return spanish;
  for (const l of device) {
    if (supportedLocales.some((s) => s.languageCode === l.languageCode)) return new Locale(l.languageCode, '');
  }
  return new Locale('en', '');
}

/** The locale the app shows: the rule above over the device's preferred languages. */
export function deviceLocale(): Locale {
  return resolveLocale(preferredLocaleTags().map((tag) => Locale.parse(tag)));
}
