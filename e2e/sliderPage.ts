import type { FrameLocator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Drags the slider page's knob to the end of its track, as a finger would. */
export async function slideToEnd(page: Page, frame: FrameLocator) {
  const knob = frame.getByRole('slider');
  const track = frame.locator('#track');
  await expect(knob).toBeVisible();
  const k = (await knob.boundingBox())!;
  const t = (await track.boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(k.x + k.width / 2 + (t.width * step) / 10, k.y + k.height / 2);
  }
  await page.mouse.up();
}
