/** The device's preferred languages as tags ("es-ES"), most preferred first. */
export function preferredLocaleTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages ?? (navigator.language ? [navigator.language] : []);
}

/** Calls back whenever the device's preferred languages change. */
export function onPreferredLocalesChanged(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', callback);
  return () => window.removeEventListener('languagechange', callback);
}
