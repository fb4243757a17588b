// What the layout browser tests share: a window of a given size (the style sheets read the
// window once, when the app loads, so the page loads again at that size), the boxes of what is
// drawn, and where a tap at a point of a control lands.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { TIMEOUT } from './sepsisRoute.ts';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

export const PHONE: WindowSize = { width: 390, height: 844 };
export const SHORT_PHONE: WindowSize = { width: 390, height: 640 };
export const SMALL_PHONE: WindowSize = { width: 360, height: 640 };
export const TABLET: WindowSize = { width: 820, height: 1180 };

export function sizeName({ width, height }: WindowSize): string {
  return `${width}×${height}`;
}

/** Gives the page the window size and loads the app again in it. */
export async function loadAt(page: Page, size: WindowSize): Promise<void> {
  await page.setViewportSize(size);
  await page.reload();
}

export async function boxOf(locator: Locator): Promise<Box> {
  await locator.waitFor({ timeout: TIMEOUT });
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return {
    left: found.x,
    top: found.y,
    right: found.x + found.width,
    bottom: found.y + found.height,
    width: found.width,
    height: found.height,
  };
}

/** Whether a tap at (x, y) of the window reaches the element (or something inside it). */
export async function tapReaches(locator: Locator, x: number, y: number): Promise<boolean> {
  return locator.evaluate(
    (element, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element.contains(hit);
    },
    [x, y],
  );
}

/** A tap 1 above the lower edge of the control, in its middle, reaches it. */
export async function assertTapAtLowerEdge(locator: Locator, name: string): Promise<void> {
  const box = await boxOf(locator);
  const reached = await tapReaches(locator, box.left + box.width / 2, box.bottom - 1);
  assert.ok(reached, `a tap at the lower edge of ${name} lands on it`);
}

/** `inner` lies within `outer` horizontally, to the pixel. */
export function assertWithinColumn(
  inner: Box,
  outer: { left: number; right: number },
  name: string,
) {
  assert.ok(
    inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5,
    `${name} spans ${inner.left}–${inner.right}, inside ${outer.left}–${outer.right}`,
  );
}

/** The centred 500-wide column of a wide window. */
export function centredColumn({ width }: WindowSize): { left: number; right: number } {
  return { left: (width - 500) / 2, right: (width + 500) / 2 };
}

/** How many lines a text is drawn on. */
export async function lineCount(locator: Locator): Promise<number> {
  await locator.waitFor({ timeout: TIMEOUT });
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return tops.size;
  });
}

/** The text is shown whole: not cut off with "…", nor clipped by its own box. */
export async function assertWhole(locator: Locator, name: string): Promise<void> {
  await locator.waitFor({ timeout: TIMEOUT });
  const drawn = await locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      ellipsis: style.textOverflow === 'ellipsis' && style.overflow !== 'visible',
      clamped: style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '',
      wider: element.scrollWidth > element.clientWidth + 1,
      taller: element.scrollHeight > element.clientHeight + 1,
    };
  });
  assert.deepEqual(
    drawn,
    { ellipsis: false, clamped: false, wider: false, taller: false },
    `${name} is drawn whole`,
  );
}

/** `inner` lies within `outer`, to the pixel, on all four sides. */
export function assertInside(inner: Box, outer: Box, name: string): void {
  assert.ok(
    inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5,
    `${name} at ${JSON.stringify(inner)} lies inside ${JSON.stringify(outer)}`,
  );
}
