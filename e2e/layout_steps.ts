import type { Locator, Page } from '@playwright/test';

/**
 * Shows the app in another language from here on, as a change of the system's language does: the app reads the
 * browser's languages again when told they changed.
 */
export async function switchLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate((tag) => {
    Object.defineProperty(navigator, 'languages', { get: () => [tag], configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => tag, configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, language);
}

/**
 * The texts inside `scope` that run sideways out of the box that holds them (their nearest element that is not
 * inline, less its padding) or past a box that cuts them off (`scope`, or any element between that does not let its
 * content overflow), each once; empty when every text fits where it is shown.
 */
export async function overflowingTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const span = (element: Element, padded: boolean) => {
      const style = getComputedStyle(element);
      const left = element.getBoundingClientRect().left + element.clientLeft + (padded ? parseFloat(style.paddingLeft) : 0);
      const width = element.clientWidth - (padded ? parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) : 0);
      return { left, right: left + width };
    };
    const found = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const spans = [span(root, false)];
      let holder: Element | null = null;
      for (let element = node.parentElement; element !== null && element !== root; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (holder === null && !style.display.startsWith('inline')) {
          holder = element;
          spans.push(span(element, true));
        }
        if (style.overflowX !== 'visible') spans.push(span(element, false));
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const past = [...range.getClientRects()].some((line) => spans.some((box) => line.left < box.left - 0.5 || line.right > box.right + 0.5));
      if (past) found.add(text);
    }
    return [...found];
  });
}

/**
 * The text of the element inside `scope` that holds `text` as one element of its own, read in the order its
 * characters stand on the screen from left to right (one line), and that element's text as stored.
 */
export async function onScreenOrder(scope: Locator, text: string): Promise<{ shown: string; stored: string }> {
  return scope.evaluate((root, wanted) => {
    const own = [...root.querySelectorAll('*')].find((element) => element.textContent === wanted && element.children.length === 0);
    const line = own?.parentElement;
    if (!line) throw new Error(`no element holds ${JSON.stringify(wanted)}`);
    const placed: [number, string][] = [];
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const chars = node.textContent ?? '';
      for (let i = 0; i < chars.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Formatting characters take no room and stand nowhere.
        if (box.width > 0) placed.push([box.left, chars[i]]);
      }
    }
    return { shown: placed.sort((a, b) => a[0] - b[0]).map(([, c]) => c).join(''), stored: line.textContent ?? '' };
  }, text);
}
