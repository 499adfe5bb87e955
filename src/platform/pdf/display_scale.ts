/**
 * The scale that draws a page `pageWidth` points wide sharply across `cssWidth` CSS pixels of this
 * screen: a canvas holds device pixels, of which a CSS pixel may hold several.
 */
export function displayScale(pageWidth: number, cssWidth: number): number {
  const ratio = typeof globalThis.devicePixelRatio === 'number' && globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
  return (cssWidth * ratio) / pageWidth;
}
