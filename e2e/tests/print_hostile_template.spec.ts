/*
 * Puts ticket templates that misbehave through the Bluetooth print screen and watches what the
 * page does. ticketWithTemplate takes a ticket the demo server issued and swaps only its HTML, and
 * printIssued then opens the screen where the pictures are made. The first test records requests
 * and dialogs while a template full of scripts and links is rendered. The other two use templates
 * that are too big, and expect the reason in a dialog and on the screen, previews that are not
 * ready, and no Bluetooth job.
 */
import type { DemoApi, Session, TicketRecord } from '../support/demo_api';
import { expect, test } from '../support/fixtures';
import {
  connectPrinter,
  printScreen,
  SIMULATED_PRINTER,
  waitForPreviews,
} from '../support/print_screen';

// A template from the server is untrusted: rendering it to a ticket picture must run none
// of its script and fetch nothing, no element of it may hold the picture up, and the app
// must stay where it is.

test.use({ serviceWorkers: 'block' });

/**
 * Each address here is on evil.example or has a name between double underscores, so one pattern
 * finds them all in the request log. Each script writes its own word to __hostileRan, so a failure
 * tells which one ran. The "\\75 rl(" entries reach the page as "\75 rl(", which CSS reads as
 * "url(" although a plain text search for "url(" misses it.
 */
const HOSTILE = `<!DOCTYPE html><html><head>
<meta http-equiv="refresh" content="0;url=/__refresh__">
<link rel="stylesheet" href="https://evil.example/style.css">
<style>@import url("/__import__.css"); .ve{background:url(/__background__.png)}
.a{background:\\75 rl(/__escaped_url__.png)}
.b{background-image:image-set("/__image_set__.png" 1x)}
</style>
<script>window.top.__hostileRan = 'script'; fetch('/__script_fetch__');</script>
</head><body onload="window.top.__hostileRan = 'onload'">
<div class="ve" style="font-size:20px;padding:20px">
<p>VÉ THỬ MẪU ĐỘC</p>
<img src="https://evil.example/pixel.png" onerror="window.top.__hostileRan = 'onerror'">
<img src="/__same_origin__.png" onerror="window.top.__hostileRan = 'onerror2'">
<iframe src="/__frame__"></iframe>
<div class="a">a</div><div class="b">b</div>
<div style="background:\\75 rl(/__inline_escaped__.png)">c</div>
<svg width="40" height="40"><image width="10" height="10"><set attributeName="href" to="/__smil_set__.png"/></image>
<image width="10" height="10"><animate attributeName="href" values="/__smil_animate__.png" dur="1ms" fill="freeze"/></image>
<foreignObject width="10" height="10"><video src="/__svg_video__.mp4"></video></foreignObject></svg>
<video hidden src="/__video__.mp4"></video>
</div>
</body></html>`;

/** A ticket the server issues, its template swapped for `html`. */
async function ticketWithTemplate(
  api: DemoApi,
  session: Session,
  html: string,
): Promise<TicketRecord> {
  const [ticket] = await api.issueTickets(session, [{ LoaiVeId: 1 }]);
  // A copy with one field replaced; the ticket as issued is not changed.
  return { ...ticket, StringVeHtml: html };
}

// Sent by the test once the pictures are ready: the page reports requests in the order they
// start, so any request of the template would be reported before this one.
const AFTER_RENDER = '/after-render-probe';

test('a hostile template runs nothing, fetches nothing and the page stays', async ({
  loggedInPage: page,
  api,
  session,
  devices,
}) => {
  const ticket = await ticketWithTemplate(api, session, HOSTILE);
  await devices.ready();

  const requests: string[] = [];
  const dialogs: string[] = [];
  // Listening starts before the ticket is handed over, so no request made by the rendering is
  // missed.
  page.on('request', (r) => requests.push(r.url()));
  page.on('dialog', (d) => {
    // With a dialog listener in place Playwright no longer dismisses dialogs itself; an open one
    // would block the page.
    dialogs.push(d.message());
    void d.dismiss();
  });
  const startUrl = page.url();

  await devices.printIssued([ticket], 'bluetooth');
  const screen = printScreen(page);
  await expect(screen).toBeVisible();
  await waitForPreviews(page, 20_000);
  await expect(page.getByTestId('ticket-picture')).toHaveCount(1);

  // The wait is set up before the request is sent, or a quick request could pass unseen.
  const probed = page.waitForRequest(`**${AFTER_RENDER}`);
  // The answer does not matter, only that the request starts: void keeps evaluate from waiting for
  // it, and the catch swallows a failure.
  await page.evaluate((path) => void fetch(path).catch(() => undefined), AFTER_RENDER);
  await probed;

  expect(await page.evaluate(() => (window as { __hostileRan?: string }).__hostileRan)).toBe(
    undefined,
  );
  // The probe's own path has single hyphens and no double underscores, so it is not counted as
  // coming from the template.
  const fromTemplate = requests.filter((url) => /evil\.example|__\w+__/.test(url));
  expect(fromTemplate).toEqual([]);
  expect(dialogs).toEqual([]);
  // The template's meta refresh would have changed this address.
  expect(page.url()).toBe(startUrl);
  await expect(screen).toBeVisible();
});

test('a template too big to be a ticket says so at once, and printing is refused with it', async ({
  loggedInPage: page,
  api,
  session,
  devices,
}) => {
  // 4 000 elements and the html and body around them.
  const huge = `<!DOCTYPE html><html><body>${'<div>x</div>'.repeat(4000)}</body></html>`;
  await devices.printIssued([await ticketWithTemplate(api, session, huge)], 'bluetooth');
  // The count is written with a dot for thousands: 4.002 is 4000 divs plus 2, over the limit of
  // 3000.
  const text = 'Không tạo được ảnh vé 1/1: mẫu vé có quá nhiều thành phần (4.002, tối đa 3.000).';
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button').first().click();
  await expect(page.getByTestId('render-error')).toHaveText(text);
  await expect(page.getByTestId('ticket-previews')).toHaveAttribute('data-ready', 'false');

  // With a printer connected, a missing connection cannot be what stops the print.
  await connectPrinter(page, SIMULATED_PRINTER.ble58);
  // Tapped at once: the previews will never be ready.
  await page.getByTestId('print-button').click();
  await expect(page.getByRole('dialog')).toContainText(text);
  expect(await devices.bluetoothJobs()).toEqual([]);
});

test('a template that would print metres of paper says so to the seller, and nothing prints', async ({
  loggedInPage: page,
  api,
  session,
  devices,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Three elements only, so the element limit does not apply and the length check has to refuse
  // it.
  const tall =
    '<!DOCTYPE html><html><body><div style="height:10000000px;border:4px solid #000">VÉ</div></body></html>';
  await devices.printIssued([await ticketWithTemplate(api, session, tall)], 'bluetooth');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Không tạo được ảnh vé 1/1: vé quá dài để in');
  await expect(dialog).toContainText('tối đa 60 cm');
  await dialog.getByRole('button').first().click();
  await expect(page.getByTestId('render-error')).toContainText('vé quá dài để in');
  await expect(page.getByTestId('ticket-previews')).toHaveAttribute('data-ready', 'false');
  expect(await devices.bluetoothJobs()).toEqual([]);
});
