import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// Open traps, innermost last: only the innermost one acts, so a dialog over a sheet works.
const openTraps: HTMLElement[] = [];

function isInnermost(container: HTMLElement): boolean {
  return openTraps[openTraps.length - 1] === container;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector));
}

/**
 * Moves the keyboard focus into a modal view when it opens, keeps Tab and Shift+Tab cycling
 * inside it, and gives the focus back to where it was when the view closes.
 */
export function useFocusTrap<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T | null>(null);

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    openTraps.push(container);
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = focusables(container)[0];
    (first ?? container).focus();

    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab' || !isInnermost(container)) return;
      const items = focusables(container);
      if (items.length === 0) {
        event.preventDefault();
        container.focus();
        return;
      }
      const head = items[0];
      const tail = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && container.contains(active);
      if (event.shiftKey && (active === head || !inside)) {
        event.preventDefault();
        tail.focus();
      } else if (!event.shiftKey && (active === tail || !inside)) {
        event.preventDefault();
        head.focus();
      }
    };
    // Focus that leaves by other means (a click on the barrier, script) is pulled back in.
    const onFocusIn = (event: FocusEvent): void => {
      if (!isInnermost(container)) return;
      if (event.target instanceof Node && !container.contains(event.target)) {
        (focusables(container)[0] ?? container).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      openTraps.splice(openTraps.indexOf(container), 1);
      if (previous?.isConnected) previous.focus();
    };
  }, []);

  return ref;
}
