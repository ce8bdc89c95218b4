import type { Locator } from '@playwright/test';

/** A tap target whose hit area is smaller than the minimum. */
export interface SmallTarget {
  target: string;
  /** Points of the 48 × 48 square around its centre where a tap reaches something else. */
  missed: number;
  /** Its drawn box, width × height in CSS pixels, and what a tap reaches instead. */
  box: string;
  instead: string;
}

export const MIN_TARGET = 48;

/**
 * The tap targets inside `scope` (on screen and not covered) whose hit area does not cover a
 * 48 × 48 square around their centre. The hit area is what the browser's hit testing finds:
 * the element, its descendants, its labels, and anything drawn to enlarge it (padding,
 * pseudo-elements), so a target grown without growing its picture counts, and one whose
 * square overlaps a neighbour does not.
 */
export function smallTargets(scope: Locator): Promise<SmallTarget[]> {
  return scope.evaluate((root, min) => {
    const selector = [
      'button:not(:disabled)',
      'a[href]',
      'input:not([type="hidden"]):not(:disabled)',
      'select:not(:disabled)',
      'textarea:not(:disabled)',
      '[role="button"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
    ].join(',');
    const describe = (el: Element): string => {
      const name =
        el.getAttribute('aria-label') ??
        (el as HTMLElement).innerText?.trim().split('\n')[0] ??
        (el as HTMLInputElement).placeholder ??
        '';
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name.slice(0, 40)}"`;
    };
    const reaches = (target: Element, hit: Element | null): boolean => {
      if (!hit) return false;
      if (target === hit || target.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && (label.control === target || label.contains(target));
    };
    const small: { target: string; missed: number; box: string; instead: string }[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    for (const el of Array.from(root.querySelectorAll(selector))) {
      // A target in a scrolled list is tapped where a person scrolls it to: into view.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A visually hidden control (a radio drawn by its label) is tapped through its label.
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx > width || cy > height) continue;
      // Covered at its centre (under the tab bar, under a dialog): not tappable now.
      if (!reaches(el, document.elementFromPoint(cx, cy))) continue;
      // The square, kept on screen.
      const left = Math.min(Math.max(cx - min / 2, 0), width - min);
      const top = Math.min(Math.max(cy - min / 2, 0), height - min);
      let missed = 0;
      let instead = '';
      const steps = 6;
      // Points 1 px inside the square's edges: layout rounds to fractions of a pixel, and two
      // 48 px targets side by side may share an edge.
      for (let i = 0; i <= steps; i++) {
        for (let j = 0; j <= steps; j++) {
          const x = left + 1 + ((min - 2) * i) / steps;
          const y = top + 1 + ((min - 2) * j) / steps;
          const hit = document.elementFromPoint(x, y);
          if (!reaches(el, hit)) {
            missed++;
            if (instead === '' && hit) instead = `${hit.tagName.toLowerCase()}.${hit.className}`;
          }
        }
      }
      const size = `${box.width.toFixed(1)}×${box.height.toFixed(1)} at ${box.top.toFixed(1)}`;
      if (missed > 0) small.push({ target: describe(el), missed, box: size, instead });
    }
    return small;
  }, MIN_TARGET);
}
