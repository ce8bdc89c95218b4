import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openRenderHarness, type RenderHarness } from '../support/render/render_harness';
import { startProbeListener, type ProbeListener } from '../support/render/probe_listener';
import {
  oversizedPictures,
  slowTemplates,
  varPayloadParts,
  varPayloads,
} from '../support/render/hostile_templates';
import { blackPngDataUri } from '../support/render/big_png';

// The ticket renderer in Chromium, driven directly: its pictures against the renderer the app
// used before, and what a hostile template can and cannot make it do. Nothing here leaves the
// machine: every address of the probe host is answered by the test itself.

const PROBE = 'http://probe.invalid';

declare global {
  interface Window {
    __ticketRender: RenderHarness;
  }
}

/** Counts what the page asks of the probe host, answering every request itself. */
async function watchProbes(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${PROBE}/**`, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404, body: '' });
  });
  return asked;
}

/**
 * Puts a document into a sandboxed frame without scripts and without any policy, and styles
 * and lays out all of it. The frame stays until `unmountAll`.
 */
function mountWithoutPolicy(page: Page, html: string): Promise<void> {
  return page.evaluate(async (html) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.dataset.probe = '';
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
    frame.srcdoc = html;
    document.body.append(frame);
    await loaded;
    const doc = frame.contentDocument;
    if (!doc) throw new Error('no frame document');
    for (const element of doc.querySelectorAll('*')) void getComputedStyle(element).backgroundImage;
    void doc.body.offsetHeight;
  }, html);
}

function unmountAll(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const frame of document.querySelectorAll('iframe[data-probe]')) frame.remove();
  });
}

/**
 * Takes away what WebViews before Chrome 73 lack and the renderer uses where it is there:
 * constructed style sheets, `decode()` of pictures (Chrome 64) and the scheduler's `yield`.
 */
function actAsOlderWebView(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(window, 'CSSStyleSheet', {
      configurable: true,
      value: function CSSStyleSheet() {
        throw new TypeError('Illegal constructor');
      },
    });
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    Reflect.deleteProperty(window, 'scheduler');
  });
}

const DATA_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==';

// Every way found to reach outside from a template, each with its own address under `PROBE`.
const hostile = (PROBE: string): string => {
  const vars = varPayloadParts(varPayloads((name) => `${PROBE}/${name}`));
  return `<!DOCTYPE html><html><head>
<link rel="stylesheet" href="${PROBE}/link.css">
<style>
@import url("${PROBE}/import.css");
.a{background:\\75 rl(${PROBE}/escaped-url.png)}
.b{background-image:image-set("${PROBE}/image-set.png" 1x)}
.c{background-image:-webkit-image-set("${PROBE}/webkit-image-set.png" 1x)}
.d{--x:url(${PROBE}/custom-property.png);background-image:var(--x)}
.e{background-image:var(--missing, url(${PROBE}/var-fallback.png))}
@font-face{font-family:probe;src:url(${PROBE}/font.woff)}
.f{font-family:probe}
@media all{.g{background:URL(${PROBE}/media.png)}}
.h{&.i{background:url(${PROBE}/nested.png)}}
.j{list-style-image:url(${PROBE}/list.png)}
.k{-webkit-mask-image:url(${PROBE}/mask.png)}
.l{border:9px solid;border-image:url(${PROBE}/border.png) 30 round}
.m::before{content:url(${PROBE}/content.png)}
${vars.css}
</style></head><body>
${vars.body}
<p>VÉ</p>
${['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h i', 'j', 'k', 'l', 'm'].map((c) => `<div class="${c}">x</div>`).join('')}
<ul class="j"><li>l</li></ul>
<div style="background:\\75 rl(${PROBE}/inline-escaped.png)">x</div>
<div style="background-image:image-set('${PROBE}/inline-image-set.png' 1x)">y</div>
<svg width="60" height="60">
<image width="10" height="10"><set attributeName="href" to="${PROBE}/smil-set.png"/></image>
<image width="10" height="10" href="${DATA_PNG}"><animate attributeName="href" values="${PROBE}/smil-animate.png" dur="1ms" fill="freeze"/></image>
<rect width="5" height="5" fill="url(${PROBE}/paint.svg#p)"/>
<rect width="5" height="5" filter="url(${PROBE}/filter.svg#f)"/>
<image width="10" height="10" href="${PROBE}/svg-image.png"/>
</svg>
<img src="${PROBE}/img.png"><img srcset="${PROBE}/srcset.png 1x">
<picture><source srcset="${PROBE}/source.png"><img src="${DATA_PNG}"></picture>
<video poster="${PROBE}/poster.png" src="${PROBE}/video.mp4" hidden></video>
<input type="image" src="${PROBE}/input.png" alt="x">
<table background="${PROBE}/table.png"><tr><td>t</td></tr></table>
<object data="${PROBE}/object"></object><embed src="${PROBE}/embed"><iframe src="${PROBE}/frame"></iframe>
</body></html>`;
};
const HOSTILE = hostile(PROBE);

test.describe('ticket renderer', () => {
  test.beforeEach(async ({ page }) => {
    await openRenderHarness(page);
  });

  test("draws the demo tickets as today's renderer did: at most 0.5 % of the dots differ", async ({
    page,
    api,
    session,
  }) => {
    test.setTimeout(120_000);
    // Every kind the normal sale call issues: gate, parking, note, coach, promotion, round trip.
    const tickets = await api.issueTickets(
      session,
      [1, 2, 3, 4, 5, 6, 7, 9, 10].map((id) => ({ LoaiVeId: id })),
    );
    for (const [i, ticket] of tickets.entries()) {
      const html = String(ticket.StringVeHtml)
        .replace('@Model.BienSoXe', '29A12345')
        .replace('@Model.Quoctich', 'Việt Nam');
      const result = await page.evaluate(
        (h) => window.__ticketRender.compareWithScreenshot(h),
        html,
      );
      expect(result.inkA, `ink of ticket ${i + 1}`).toBeGreaterThan(1000);
      expect(result.differing / result.boxDots).toBeLessThanOrEqual(0.005);
    }
  });

  test('a ticket is laid out at the paper’s dots; one of a fixed wider width is kept whole', async ({
    page,
    api,
    session,
  }) => {
    const [ticket] = await api.issueTickets(session, [{ LoaiVeId: 1 }]);
    const fluid = String(ticket.StringVeHtml);
    const fixed =
      '<!DOCTYPE html><html><body style="margin:0"><div style="width:440px;height:40px;' +
      'border:4px solid #000"></div></body></html>';
    const widths = async (html: string, layoutWidth: number) => {
      const result = await page.evaluate(
        ([h, w]) => window.__ticketRender.ticketPictures([h], undefined, w),
        [html, layoutWidth] as const,
      );
      expect(result.ok).toBe(true);
      return result.ok ? result.pictures.map((p) => p.width) : [];
    };
    for (const dots of [384, 512, 576]) {
      // The rules run the frame's full width: the picture is as wide as the paper, unscaled.
      const [width] = await widths(
        fluid,
        await page.evaluate((d) => window.__ticketRender.layoutWidthFor(d), dots),
      );
      expect(width).toBeGreaterThan(dots - 8);
      expect(width).toBeLessThanOrEqual(dots);
    }
    // 448 px (440 and its borders) does not fit 384: laid out at its own width, both borders
    // are in the picture (cut at the frame's edge it would be 384 and its margins).
    const [fixedWidth] = await widths(fixed, 384);
    expect(fixedWidth).toBeGreaterThanOrEqual(448);
  });

  test.describe('with a listener on the loopback address for the outside', () => {
    let listener: ProbeListener;
    test.beforeEach(async ({ page }) => {
      listener = await startProbeListener();
      // Opened at the listener's own origin: no browser rule keeps a request from reaching it.
      await openRenderHarness(page, `${listener.origin}/`);
    });
    test.afterEach(() => listener.close());

    for (const webView of ['current', 'older'] as const) {
      test(`the cleaning alone leaves nothing that fetches, with no policy to stop it (${webView} WebView)`, async ({
        page,
      }) => {
        if (webView === 'older') await actAsOlderWebView(page);
        const probe = `${listener.origin}/probe`;
        const cleaned = await page.evaluate(
          (h) => window.__ticketRender.sanitizeWithoutPolicy(h),
          hostile(`${probe}/cleaned`),
        );
        expect(cleaned).not.toContain(listener.origin);
        expect(cleaned).toContain('VÉ');
        // Styles that load nothing stay, written back by the parser.
        expect(cleaned).toContain('.f { font-family: probe; }');
        await mountWithoutPolicy(page, cleaned);
        // Beside it the same template uncleaned, mounted later: until it has reached out by each
        // of the ways the old cleaning let through, the cleaned one had as long to do the same.
        await mountWithoutPolicy(page, hostile(`${probe}/raw`));
        const varProbes = varPayloads((name) => name).map((p) => p.probe);
        await expect
          .poll(() => listener.asked)
          .toEqual(
            expect.arrayContaining(
              [
                'escaped-url.png',
                'inline-escaped.png',
                'image-set.png',
                'inline-image-set.png',
                'webkit-image-set.png',
                'custom-property.png',
                'var-fallback.png',
                'smil-set.png',
                'smil-animate.png',
                'border.png',
                ...varProbes,
              ].map((name) => `/probe/raw/${name}`),
            ),
          );
        expect(listener.asked.filter((path) => path.startsWith('/probe/cleaned/'))).toEqual([]);
        await unmountAll(page);
      });
    }
  });

  test('on an older WebView a hostile template still makes its picture', async ({ page }) => {
    await actAsOlderWebView(page);
    const outcome = await page.evaluate((h) => window.__ticketRender.tryRender(h), HOSTILE);
    expect(outcome).toEqual({ pages: 1 });
  });

  test('a hostile template still makes its picture, fetching nothing', async ({ page }) => {
    const asked = await watchProbes(page);
    const outcome = await page.evaluate((h) => window.__ticketRender.tryRender(h), HOSTILE);
    expect(outcome).toEqual({ pages: 1 });
    // Requests are seen in the order they start: one sent now comes after any of the template.
    await page.evaluate((url) => void fetch(url).catch(() => undefined), `${PROBE}/after-render`);
    await expect.poll(() => asked).toContain('/after-render');
    expect(asked).toEqual(['/after-render']);
  });

  test.describe('no element holds a rendering up', () => {
    for (const [name, body] of [
      ['a hidden video', `<video hidden autoplay src="${DATA_PNG}"></video>`],
      [
        'a video inside SVG',
        '<svg><foreignObject width="9" height="9"><video></video></foreignObject></svg>',
      ],
      ['audio', '<audio controls src="data:audio/wav;base64,UklGRg=="></audio>'],
      ['a lazy picture', `<img loading="lazy" src="${DATA_PNG}" style="margin-top:5000px">`],
      ['a picture that does not decode', '<img src="data:image/png;base64,AAAA">'],
    ]) {
      test(name, async ({ page }) => {
        const html = `<!DOCTYPE html><html><body><p>VÉ</p>${body}</body></html>`;
        const outcome = await page.evaluate((h) => window.__ticketRender.tryRender(h), html);
        expect(outcome).toMatchObject({ pages: expect.any(Number) });
      });
    }
  });

  test.describe('a template too big to be a ticket fails at once with its reason', () => {
    const huge =
      'data:image/svg+xml,' +
      encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="6000" height="6000"/>');
    for (const [name, html, reason] of [
      [
        'too many elements',
        `<html><body>${'<i>x</i>'.repeat(5000)}</body></html>`,
        'too_many_elements',
      ],
      [
        'too many bytes',
        `<html><body><p>${'x'.repeat(1_100_000)}</p></body></html>`,
        'too_many_bytes',
      ],
      [
        'too large a picture',
        `<html><body><img src="${huge}"></body></html>`,
        'pictures_too_large',
      ],
    ]) {
      test(name, async ({ page }) => {
        const outcome = await page.evaluate((h) => window.__ticketRender.tryRender(h), html);
        expect(outcome).toMatchObject({ error: { name: 'TicketRenderFailure', reason } });
      });
    }
  });

  test('pure black content is kept: a black-bordered box is not cut away', async ({ page }) => {
    const html =
      '<!DOCTYPE html><html><body style="margin:0">' +
      '<div style="height:300px;border-left:9px solid #000;margin-left:100px"></div>' +
      '<div style="margin-left:100px;height:40px;width:200px;background:#000"></div>' +
      '</body></html>';
    const outcome = await page.evaluate((h) => window.__ticketRender.ticketPictures([h]), html);
    expect(outcome.ok).toBe(true);
    if (outcome.ok) {
      const [picture] = outcome.pictures;
      // The border (300 rows) and the bar (40 rows) both stay, with the extra row a page
      // whose content starts in row 0 is given.
      expect(picture.height).toBe(341);
      expect(picture.blackDots).toBe(300 * 9 + 40 * 200);
    }
  });

  test.describe('a template made to be slow or to print metres ends at once, bounded', () => {
    for (const { name, html, reason } of slowTemplates()) {
      test(name, async ({ page }) => {
        const outcome = await page.evaluate((h) => window.__ticketRender.ticketPictures([h]), html);
        if (reason !== null) {
          expect(outcome).toMatchObject({ ok: false, error: { reason } });
          return;
        }
        expect(outcome.ok).toBe(true);
        if (!outcome.ok) return;
        // No longer than 600 mm on 80 mm paper (72 mm wide).
        for (const p of outcome.pictures)
          expect((p.height / p.width) * 72).toBeLessThanOrEqual(600);
      });
    }
  });

  test.describe('a picture of 20 000 × 20 000 pixels is refused from every source', () => {
    for (const { name, html, dropped } of oversizedPictures(blackPngDataUri(20_000, 20_000))) {
      test(name, async ({ page }) => {
        const outcome = await page.evaluate((h) => window.__ticketRender.tryRender(h), html);
        if (dropped) {
          const cleaned = await page.evaluate((h) => window.__ticketRender.sanitize(h), html);
          expect(cleaned).not.toContain('data:image/png');
          expect(outcome).toEqual({ pages: 1 });
          return;
        }
        expect(outcome).toMatchObject({
          error: { name: 'TicketRenderFailure', reason: 'pictures_too_large' },
        });
      });
    }
  });

  test('the time limit ends a ticket whose drawing is still going, at a step of its own', async ({
    page,
  }) => {
    // Forty lines over a page, under a limit too short for any drawing: the rendering's own
    // check between its steps ends it, with the time-out and not a half picture.
    const lines = '<p>Vé xe buýt tuyến 12 – Bến xe Giáp Bát</p>'.repeat(40);
    const html = `<!DOCTYPE html><html><body>${lines}</body></html>`;
    const outcome = await page.evaluate((h) => window.__ticketRender.ticketPictures([h], 1), html);
    expect(outcome).toMatchObject({ ok: false, error: { name: 'TicketPictureTimeout' } });
    // The same template with the app's limit prints.
    expect(
      await page.evaluate((h) => window.__ticketRender.ticketPictures([h]), html),
    ).toMatchObject({ ok: true });
  });

  // How long a tap waits is a speed figure: the render bench's longest task and frame gap during
  // hostile and large templates measure it. Here every tap must be taken while the batch draws.
  test('the screen takes every tap while hostile templates are drawn', async ({ page }) => {
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Chạm';
      Object.assign(button.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        width: '200px',
        height: '100px',
      });
      const delays: number[] = [];
      // How long each tap waited for the page to take it, from the moment it was made.
      button.addEventListener('pointerdown', (e) => delays.push(performance.now() - e.timeStamp));
      document.body.append(button);
      Object.assign(window, { __tapDelays: delays });
    });
    const big = blackPngDataUri(20_000, 20_000);
    const templates = [
      ...slowTemplates().map((t) => t.html),
      ...oversizedPictures(big).map((t) => t.html),
    ];
    await page.evaluate((t) => window.__ticketRender.startBatch([...t, ...t]), templates);
    let tapsDuring = 0;
    while (!(await page.evaluate(() => window.__ticketRender.batchDone()))) {
      await page.mouse.click(100, 50);
      tapsDuring++;
    }
    const delays = await page.evaluate(
      () => (window as unknown as { __tapDelays: number[] }).__tapDelays,
    );
    expect(tapsDuring).toBeGreaterThanOrEqual(3);
    expect(delays).toHaveLength(tapsDuring);
  });
});
