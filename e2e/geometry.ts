import type { Locator, Page } from '@playwright/test';

// Boxes as a user sees them: where things are drawn, in CSS pixels of the window.

export type Box = { left: number; top: number; right: number; bottom: number };

export const EDGE = 1; // layout rounding, in CSS pixels

/** The window's box. */
export async function windowBox(page: Page): Promise<Box> {
  return page.evaluate(() => ({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }));
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

export const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - EDGE &&
  inner.top >= outer.top - EDGE &&
  inner.right <= outer.right + EDGE &&
  inner.bottom <= outer.bottom + EDGE;

/** The gap between two boxes side by side (negative when they overlap). */
export const gapBetween = (a: Box, b: Box) => Math.max(a.left, b.left) - Math.min(a.right, b.right);

/** Whether two boxes share any area. */
export const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > EDGE &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > EDGE;
