// Opens the app in Chromium with a 4× slower CPU and a throttled network, and times, from the
// start of navigation, the first app screen (the splash) and the moment the login screen's
// user-name field takes a typed character; it also notes every script the page fetched until
// then. The legacy path is taken by serving the page without its module scripts, as a WebView
// without native modules sees it: only the `nomodule` scripts run.
import type { Browser } from 'playwright-core';

/** The network of a handset on a slow mobile link: DevTools' "Fast 3G". */
export const NETWORK = { latencyMs: 150, downloadKbps: 1_600, uploadKbps: 750 };
export const CPU_SLOWDOWN = 4;

export type StartPath = 'modern' | 'legacy';

export interface StartupTiming {
  splashMs: number;
  inputMs: number;
  /** Paths of the scripts fetched before the login took input, in the order they came. */
  scripts: string[];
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

/** The start page as a WebView without native modules runs it: the `nomodule` scripts only. */
export function legacyPage(html: string): string {
  return html
    .replace(/<script\b[^>]*\btype="module"[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, '')
    .replace(/\snomodule\b/g, '');
}

export async function measureStartup(
  browser: Browser,
  url: string,
  path: StartPath,
): Promise<StartupTiming> {
  // A fresh context per run: nothing cached, no service worker.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 360, height: 640 },
    locale: 'vi-VN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: (NETWORK.downloadKbps * 1000) / 8,
      uploadThroughput: (NETWORK.uploadKbps * 1000) / 8,
    });
    if (path === 'legacy') {
      await page.route(url, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: legacyPage(await response.text()) });
      });
    }
    const scripts: string[] = [];
    let taking = true;
    page.on('response', (response) => {
      if (taking && response.request().resourceType() === 'script') {
        scripts.push(new URL(response.url()).pathname.replace(/^\//, ''));
      }
    });
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.locator('[data-route="/loginScreen"]').getByLabel('Tài khoản');
    await field.press('a', { timeout: 90_000 });
    await page.waitForFunction(
      () => (window as unknown as { __startupMarks: Marks }).__startupMarks.input !== undefined,
    );
    taking = false;
    const marks = await page.evaluate(
      () => (window as unknown as { __startupMarks: Marks }).__startupMarks,
    );
    if (marks.splash === undefined || marks.input === undefined) {
      throw new Error('the start-up marks were not recorded');
    }
    return { splashMs: marks.splash, inputMs: marks.input, scripts };
  } finally {
    await context.close();
  }
}
