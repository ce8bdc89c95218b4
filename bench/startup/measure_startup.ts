// Opens the app in Chromium with a 4× slower CPU and times, from the start of navigation, the first
// app screen (the splash) and the moment the login screen's user-name field takes a typed character.
import type { Browser } from 'playwright-core';

export interface StartupTiming {
  splashMs: number;
  inputMs: number;
}

interface Marks {
  splash?: number;
  input?: number;
}

// Runs in the page before its scripts: notes the times, relative to the navigation start.
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__startupMarks = marks;
  new MutationObserver((_records, observer) => {
    if (marks.splash === undefined && document.querySelector('[data-route="/splashScreen"]')) {
      marks.splash = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('input', () => {
    if (marks.input === undefined) marks.input = performance.now();
  }, true);
})();`;

export async function measureStartup(browser: Browser, url: string): Promise<StartupTiming> {
  // A fresh context per run: nothing cached, no service worker.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.locator('[data-route="/loginScreen"]').getByLabel('Tài khoản');
    await field.press('a', { timeout: 60_000 });
    await page.waitForFunction(
      () => (window as unknown as { __startupMarks: Marks }).__startupMarks.input !== undefined,
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __startupMarks: Marks }).__startupMarks,
    );
    if (marks.splash === undefined || marks.input === undefined) {
      throw new Error('the start-up marks were not recorded');
    }
    return { splashMs: marks.splash, inputMs: marks.input };
  } finally {
    await context.close();
  }
}
