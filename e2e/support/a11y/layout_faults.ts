import type { Page } from '@playwright/test';

/**
 * Layout faults a small screen or a large text size brings: a text field whose value is cut
 * (a date shown as "01/01/202"), a label whose title runs into its value, and a toast over an
 * error line.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // Pages kept alive under the top one are hidden from a person: not checked.
    const shown = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    for (const input of Array.from(document.querySelectorAll('input'))) {
      if (!shown(input) || input.value === '' || input.type === 'hidden') continue;
      if (['radio', 'checkbox', 'range'].includes(input.type)) continue;
      if (input.scrollWidth > input.clientWidth + 1) {
        faults.push(`value cut: "${input.value}" (${input.scrollWidth} > ${input.clientWidth})`);
      }
    }
    for (const label of Array.from(document.querySelectorAll('.base-label'))) {
      const title = label.querySelector('.base-label-title');
      const value = label.querySelector('.base-label-value');
      if (!title || !value || !shown(title) || !shown(value)) continue;
      const a = title.getBoundingClientRect();
      const b = value.getBoundingClientRect();
      const overlap =
        a.right > b.left + 0.5 && b.right > a.left && a.bottom > b.top && b.bottom > a.top;
      if (overlap || title.scrollWidth > title.clientWidth + 1) {
        faults.push(`label runs into its value: "${(title as HTMLElement).innerText}"`);
      }
    }
    const errorLines = Array.from(document.querySelectorAll('.error-text-widget')).filter(shown);
    for (const toast of Array.from(document.querySelectorAll('.toast-message')).filter(shown)) {
      const a = toast.getBoundingClientRect();
      for (const line of errorLines) {
        const b = line.getBoundingClientRect();
        if (a.right > b.left && b.right > a.left && a.bottom > b.top && b.bottom > a.top) {
          faults.push(`a toast covers the error line "${(line as HTMLElement).innerText}"`);
        }
      }
    }
    return faults;
  });
}
