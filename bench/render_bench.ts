// Times our ticket template → ticket picture path in Chromium: render in the sandboxed frame
// (SVG foreignObject), cut into pages, crop and stack, JPEG at quality 1. Then runs the
// ESC/POS bench and prints its ratio beside ours. Never fails on a time.
//   npx tsx bench/render_bench.ts
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';

const ROUNDS = 10;
const here = fileURLToPath(new URL('.', import.meta.url));

async function ticketHtml(): Promise<string> {
  const qr = await QRCode.toDataURL('0f8d2c1e-6b7a-4e55-9a10-3d2b7c9e8f01', { margin: 1 });
  const rows = Array.from(
    { length: 12 },
    (_, i) =>
      `<div class="row"><span>Dòng ${i + 1}:</span><span class="b">Giá trị ${i + 1}</span></div>`,
  ).join('\n');
  return `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><style>
body{margin:0;background:#fff;color:#000;font-family:Arial,sans-serif}
.ve{width:100%;max-width:400px;margin:0 auto;padding:8px 10px;font-size:15px}
.c{text-align:center}.b{font-weight:bold}.row{display:flex;justify-content:space-between}
.qr{display:block;width:170px;height:170px;margin:6px auto}hr{border:0;border-top:1px dashed #000}
</style></head><body><div class="ve">
<div class="c b">CÔNG TY BẾN XE DEMO</div><hr><div class="c b">VÉ GỬI XE MÁY</div>
${rows}<img class="qr" alt="QR" src="${qr}"><hr><div class="c">Cảm ơn quý khách!</div>
</div></body></html>`;
}

const ENTRY = `
import { renderHtmlPages, encodeJpeg } from './app/src/platform/html_render';
import { cropAndMergePages } from './app/src/domain/print/crop_and_merge';
window.ticketToPicture = async (html) => {
  const merged = cropAndMergePages(await renderHtmlPages(html));
  return merged ? (await encodeJpeg(merged)).length : 0;
};
`;

async function main(): Promise<void> {
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: `${here}/..`, loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    define: { 'import.meta.env': '{}' },
  });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const html = await ticketHtml();
    const result = await page.evaluate(
      async ({ html, rounds }) => {
        const run = (window as unknown as { ticketToPicture: (h: string) => Promise<number> })
          .ticketToPicture;
        for (let i = 0; i < 2; i++) await run(html); // warm-up
        const start = performance.now();
        let bytes = 0;
        for (let i = 0; i < rounds; i++) bytes = await run(html);
        return { ms: (performance.now() - start) / rounds, bytes };
      },
      { html, rounds: ROUNDS },
    );
    console.log(`ticket template → picture in Chromium, mean of ${ROUNDS} runs`);
    console.log(
      `ours (sandboxed frame + foreignObject, crop, JPEG): ${result.ms.toFixed(1)} ms per ticket, ${result.bytes} JPEG bytes`,
    );
  } finally {
    await browser.close();
  }
  console.log('\nESC/POS encoding of the picture (bench/escpos_bench.ts):');
  console.log(execFileSync('npx', ['tsx', `${here}/escpos_bench.ts`], { encoding: 'utf8' }).trim());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
