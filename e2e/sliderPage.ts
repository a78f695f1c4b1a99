import type { FrameLocator, Page } from '@playwright/test';

import { expect } from './fixtures';

async function dragKnob(page: Page, frame: FrameLocator, timeout?: number) {
  const knob = frame.getByRole('slider');
  const track = frame.locator('#track');
  await expect(knob).toBeVisible({ timeout });
  const k = (await knob.boundingBox({ timeout }))!;
  const t = (await track.boundingBox({ timeout }))!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(k.x + k.width / 2 + (t.width * step) / 10, k.y + k.height / 2);
  }
  await page.mouse.up();
}

/** Drags the slider page's knob to the end of its track, as a finger would. */
export async function slideToEnd(page: Page, frame: FrameLocator) {
  await dragKnob(page, frame);
}

/**
 * The slider page that is shown: screens below the top one keep their own loaded, unseen (at
 * zero opacity), and remount it 500 ms after each use, which can reorder the layers; so the
 * one to drag is found by its layer's opacity.
 */
async function shownSlider(page: Page) {
  const layers = page.getByTestId('SelfHuakuaiLayer');
  const shownIndex = async () => {
    const opacities = await layers.evaluateAll((all) =>
      all.map((layer) => getComputedStyle(layer).opacity),
    );
    return opacities.indexOf('1');
  };
  await expect.poll(shownIndex).toBeGreaterThanOrEqual(0);
  const frame = layers.nth(await shownIndex()).locator('iframe[title="SelfHuakuai.page"]');
  // A layer mounted as it shows loads its page again once the session token has been read.
  await expect(frame).toHaveAttribute('src', /token=[^&]+&time=\d+/, { timeout: 2000 });
  return frame.contentFrame();
}

/**
 * Drags the knob of the slider page that is shown to the end of its track, finding that page
 * afresh at each try (the store's screens each keep a slider of their own).
 */
export async function slideShownToEnd(page: Page) {
  await expect(async () => dragKnob(page, await shownSlider(page), 2000)).toPass({
    timeout: 15000,
  });
}
