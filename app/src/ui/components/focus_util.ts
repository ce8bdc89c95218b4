/** Takes the keyboard focus away from whatever has it (closes the on-screen keyboard). */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
