import { expect, type Page } from '@playwright/test';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the history tab's date field shows it: "dd/MM/yyyy". */
export const dayText = (d: Date): string =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** Midnight of a day as the history detail request sends it: "yyyy-MM-ddT00:00:00". */
export const detailDay = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;

/** Turns one wheel of the date picker with the arrow keys until it shows `target`. */
async function turnWheel(page: Page, name: string, target: number): Promise<void> {
  const wheel = page.getByRole('spinbutton', { name, exact: true });
  await wheel.focus();
  for (let step = 0; step < 400; step++) {
    const now = Number(await wheel.getAttribute('aria-valuenow'));
    if (now === target) return;
    await wheel.press(now > target ? 'ArrowUp' : 'ArrowDown');
    await expect(wheel).not.toHaveAttribute('aria-valuenow', String(now));
  }
  throw new Error(`the ${name} wheel never showed ${target}`);
}

/** Picks an earlier day in the history tab's date field: year, then month, then day. */
export async function pickHistoryDay(page: Page, day: Date): Promise<void> {
  const field = page.getByTestId('history-tab').getByTestId('history-date');
  await field.getByRole('button').click();
  await turnWheel(page, 'Năm', day.getFullYear());
  await turnWheel(page, 'Tháng', day.getMonth() + 1);
  await turnWheel(page, 'Ngày', day.getDate());
  await page.getByRole('button', { name: 'Xong', exact: true }).click();
  await expect(field.locator('input')).toHaveValue(dayText(day));
}
