/** A colour as the kit takes it: CSS text, or an ARGB number such as 0xFF1E65C5. */
export type KitColor = string | number;

/** CSS form of a colour; ARGB numbers become rgba(). */
export function cssColor(color: KitColor): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
