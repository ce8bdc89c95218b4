import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

/** A blank page of `browser` running `entry` (a module of ours) bundled by esbuild. */
export async function openBundledPage(browser: Browser, entry: string): Promise<Page> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    write: false,
    define: { 'import.meta.env': '{}' },
  });
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  return page;
}
