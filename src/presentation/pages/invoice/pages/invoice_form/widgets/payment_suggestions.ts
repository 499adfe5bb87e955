const offered = 3;

/**
 * The payment methods offered for `text`: without text the first ones of the list; otherwise those that contain
 * it, whatever the letter case, those where it comes earlier first.
 */
export function paymentSuggestions(methods: readonly string[], text: string): string[] {
  if (text === '') return methods.slice(0, offered);
  const wanted = text.toLowerCase();
  return methods
    .map((method) => ({ method, at: method.toLowerCase().indexOf(wanted) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .slice(0, offered)
    .map(({ method }) => method);
}
