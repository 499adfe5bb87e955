import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * The brand's primary colour, fixed by the colour table, text included: its low contrast on white is known and
 * stays, so axe's contrast findings drawn in it (as text or as the background) are left out here, and only those.
 */
const primaryColour = '#67d2df';

const blocking = new Set(['critical', 'serious']);

function inPrimaryColour(node: NodeResult): boolean {
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return data?.fgColor === primaryColour || data?.bgColor === primaryColour;
  });
}

/** The critical and serious findings, without the primary colour's own contrast. */
function blockingViolations(violations: readonly Result[]): Result[] {
  return violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map((violation) => (violation.id === 'color-contrast' ? { ...violation, nodes: violation.nodes.filter((node) => !inPrimaryColour(node)) } : violation))
    .filter((violation) => violation.nodes.length > 0);
}

/** One line per failing element: the rule, where, what it asks for, and what axe found there. */
function described(violation: Result): string[] {
  return violation.nodes.map((node) => {
    const found = [...node.any, ...node.all, ...node.none].find((check) => check.message !== '')?.message;
    return `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${violation.help}${found === undefined ? '' : ` (${found})`}`;
  });
}

/** Waits until every finite animation and transition of the page has ended, so that axe sees the screen at rest. */
export async function untilSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length))
    .toBe(0);
}

/**
 * Runs axe over the page as it shows now and records, without stopping the test, every critical or serious
 * violation under the screen's name, so that one run lists the findings of all the screens it visits.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  await untilSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect.soft(blockingViolations(violations).flatMap(described), `critical or serious accessibility violations on ${screen}`).toEqual([]);
}

/** The side of the smallest square that a thumb can hit. */
export const minTouchTarget = 48;

/**
 * How far around `control`'s centre a tap reaches it, as hit-testing decides: the widest span, up to
 * `minTouchTarget`, whose ends across and down from the centre all land on the control (or inside it). A round
 * button of that diameter reaches it too.
 */
export async function touchTarget(control: Locator): Promise<number> {
  return control.evaluate((element, max) => {
    const box = element.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const hits = (half: number) =>
      [[0, 0], [-half, 0], [half, 0], [0, -half], [0, half]].every(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        return hit !== null && element.contains(hit);
      });
    let side = 0;
    // Hit-testing works on whole pixels: a span of 48 from the centre reaches 23 px either way.
    while (side < max && hits((side + 2) / 2 - 1)) side += 2;
    return side;
  }, minTouchTarget);
}

/**
 * Presses Tab `stops` times and names each control reached whose focus shows no ring: the ring is looked for on
 * the toolkit's own control around the focused element (a switch's hidden input lies inside its drawn thumb), or
 * on the element itself.
 */
export async function stopsWithoutRing(page: Page, stops: number): Promise<string[]> {
  const missing: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const unringed = await page.evaluate(() => {
      const focused = document.activeElement;
      if (focused === null || focused === document.body) return 'no control';
      const drawn = focused.closest('.Mui-focusVisible, .Mui-focused') ?? focused;
      const style = getComputedStyle(drawn);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return null;
      return `${focused.tagName.toLowerCase()} "${focused.getAttribute('aria-label') ?? focused.textContent?.trim().slice(0, 40) ?? ''}"`;
    });
    if (unringed !== null) missing.push(unringed);
  }
  return missing;
}
