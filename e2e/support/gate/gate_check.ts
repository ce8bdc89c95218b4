import type { Page, Request } from '@playwright/test';
import { route } from '../app';

/** One verdict as it was shown over the camera. */
export interface ShownResult {
  code: string;
  verdict: string;
  text: string;
  background: string;
  /** The sound and vibration it gave: accept, reject, notice or pending. */
  signal: string;
}

declare global {
  interface Window {
    __gateResults?: ShownResult[];
  }
}

export const gateScreen = (page: Page) => route(page, '/gateCheckScreen');

/** Opens the continuous check from the QR tab. */
export async function openGateCheck(page: Page): Promise<void> {
  await page.getByTestId('tab-qr').getByRole('button', { name: 'Soát vé liên tục' }).click();
}

/**
 * Records every verdict the moment it appears (a verdict stays 1.5 s, and the next read may
 * replace it sooner), with its colour as drawn.
 */
export async function recordShownResults(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: ShownResult[] = [];
    window.__gateResults = shown;
    const take = (element: Element): void => {
      if (!(element instanceof HTMLElement)) return;
      const results = element.matches('[data-testid="gate-result"]')
        ? [element]
        : Array.from(element.querySelectorAll<HTMLElement>('[data-testid="gate-result"]'));
      for (const result of results) {
        shown.push({
          code: result.dataset.code ?? '',
          verdict: result.dataset.verdict ?? '',
          text: result.innerText,
          background: getComputedStyle(result).backgroundColor,
          signal: result.dataset.signal ?? '',
        });
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach((node) => take(node as Element));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export const shownResults = (page: Page): Promise<ShownResult[]> =>
  page.evaluate(() => window.__gateResults ?? []);

/** The look-ups and activations the page sent, by ticket id, in order. */
export class TicketCalls {
  readonly lookUps: string[] = [];
  readonly activations: { path: string; veId: string }[] = [];

  constructor(page: Page) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      const veId = url.searchParams.get('veId') ?? '';
      if (url.pathname === '/api/PrivateApi/getthongtinve') this.lookUps.push(veId);
      if (url.pathname.startsWith('/api/PrivateApi/sudungve')) {
        this.activations.push({ path: url.pathname.split('/').pop() ?? '', veId });
      }
    });
  }
}

/** Frames the page's camera picture has shown so far. */
export const cameraFrames = (page: Page): Promise<number> =>
  gateScreen(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.getVideoPlaybackQuality().totalVideoFrames);
