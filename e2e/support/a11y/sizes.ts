import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { seriousAxeFindings } from './axe_check';
import { layoutFaults } from './layout_faults';
import { smallTargets } from './target_size';

/** A phone as measured: its viewport and the text size its user chose. */
export interface ScreenSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The text size against the normal one (Android's font scale, the WebView's text zoom). */
  readonly text: number;
}

/** A common large phone, a small one, and the large one with text at 130 %. */
export const SIZES: readonly ScreenSize[] = [
  { name: '390×844', width: 390, height: 844, text: 1 },
  { name: '360×640', width: 360, height: 640, text: 1 },
  { name: '390×844, text 130 %', width: 390, height: 844, text: 1.3 },
];

/**
 * Puts the page at the size: the viewport, and the browser's default font size scaled as a
 * WebView's text zoom scales it (the app's text sizes are in rem).
 */
export async function applySize(page: Page, size: ScreenSize): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: Math.round(16 * size.text), fixed: Math.round(13 * size.text) },
    });
  } finally {
    await cdp.detach();
  }
  await expect
    .poll(() =>
      page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize)),
    )
    .toBe(Math.round(16 * size.text));
}

/** Waits for page transitions to end, so that what is checked is what stays on screen. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter(
        (a) =>
          a instanceof CSSAnimation &&
          (a.animationName.startsWith('nav-') || a.animationName.includes('dialog')),
      )
      .every((a) => a.playState === 'finished'),
  );
}

/**
 * No critical or serious axe finding, no tap target under 48 px and no cut value or colliding
 * label, at the page's size now.
 */
export async function expectUsableNow(page: Page, what: string): Promise<void> {
  await settle(page);
  expect.soft(await seriousAxeFindings(page), `axe on ${what}`).toEqual([]);
  expect.soft(await smallTargets(page.locator('body')), `tap targets on ${what}`).toEqual([]);
  expect.soft(await layoutFaults(page), `layout on ${what}`).toEqual([]);
}

/** The same checks at each of the three sizes, the page left at the first size. */
export async function expectUsableAtEverySize(page: Page, what: string): Promise<void> {
  for (const size of SIZES) {
    await applySize(page, size);
    await expectUsableNow(page, `${what} at ${size.name}`);
  }
  await applySize(page, SIZES[0]);
}

/**
 * Whether the control can be brought into view and tapped while an on-screen keyboard takes
 * `keyboard` pixels off the bottom (Android resizes the WebView to the space left).
 */
export async function reachableAboveKeyboard(
  page: Page,
  control: Locator,
  keyboard = 320,
): Promise<boolean> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: size.width, height: size.height - keyboard });
  try {
    return await control.evaluate((el) => {
      el.scrollIntoView({ block: 'nearest', behavior: 'instant' });
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    });
  } finally {
    await page.setViewportSize(size);
  }
}
