import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import type { RenderHarness } from '../../../app/src/rules/testing/render_harness';

export type { RenderHarness };

const ENTRY = fileURLToPath(
  new URL('../../../app/src/rules/testing/render_harness.ts', import.meta.url),
);

let script: Promise<string> | undefined;

function harnessScript(): Promise<string> {
  // Storing the promise, not the text, lets overlapping callers share one build. Replacing
  // `import.meta.env` with `{}` keeps reads of its properties from throwing in an IIFE.
  script ??= build({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    write: false,
    define: { 'import.meta.env': '{}' },
  }).then((result) => result.outputFiles[0].text);
  return script;
}

/**
 * A blank page holding the app's ticket renderers as `window.__ticketRender`; opened at `url`
 * when given (a blank page there), else as a page of its own.
 */
export async function openRenderHarness(page: Page, url?: string): Promise<void> {
  if (url) await page.goto(url);
  else await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: await harnessScript() });
}
