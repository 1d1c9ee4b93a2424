import type { Locator, Page } from 'playwright-core';

/** How long the finger rests on the glass. */
const HOLD_MS = 40;

/**
 * A finger's tap at a point of the page. Playwright's own touch tap sends the touch's start and its end together,
 * so that both often carry one time stamp; the picture viewer takes a touch of no duration for no tap at all
 * (as after a long press), and the gallery would stay open. A finger always rests a moment.
 */
export async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** A finger's tap on the middle of an element, scrolled into view first. */
export async function fingerTapOn(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded({ timeout: 3000 });
  const box = await target.boundingBox({ timeout: 3000 });
  if (!box) throw new Error('fingerTapOn: the element has no box');
  await fingerTap(target.page(), box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger put down at one point and drawn in even steps to another within `ms`, then lifted. */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { steps = 8, ms = 160 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      await page.waitForTimeout(ms / steps);
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
