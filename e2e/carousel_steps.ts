import type { Locator, Page } from '@playwright/test';

/**
 * A one-finger swipe from right to left over two thirds of the carousel, as a phone sends it. The finger
 * rests before it lifts, so that no fling carries the cards on.
 */
export async function swipeLeft(page: Page, over: Locator) {
  // Once `over` takes pointer events: a screen still coming in takes none.
  await over.hover();
  const box = (await over.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 20; step++) await touch('touchMove', from - step * ((box.width * 2) / 3 / 20));
  await page.waitForTimeout(200);
  await touch('touchEnd');
  await client.detach();
}

/** Two fingers set down close together at the middle of `over`, moved apart by `spread` pixels each, then lifted. */
export async function pinchOut(page: Page, over: Locator, spread = 80) {
  // Once `over` takes pointer events: a screen still coming in takes none.
  await over.hover();
  const box = (await over.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', apart?: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: apart === undefined ? [] : [{ x: x - apart, y, id: 1 }, { x: x + apart, y, id: 2 }],
    });
  await touch('touchStart', 10);
  for (let step = 1; step <= 10; step++) await touch('touchMove', 10 + (step * spread) / 10);
  await touch('touchEnd');
  await client.detach();
}
