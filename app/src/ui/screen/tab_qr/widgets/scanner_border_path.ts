/**
 * The four rounded corner brackets of the viewfinder as one SVG path, for a square of
 * width w and height h: the middle 30 % of each side stays open.
 */
export function scannerBorderPath(w: number, h: number, r = 40): string {
  const arc = (x: number, y: number): string => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M 0 ${0.35 * h} L 0 ${r} ${arc(r, 0)} L ${0.35 * w} 0`,
    `M ${0.65 * w} 0 L ${w - r} 0 ${arc(w, r)} L ${w} ${0.35 * h}`,
    `M ${w} ${0.65 * h} L ${w} ${h - r} ${arc(w - r, h)} L ${0.65 * w} ${h}`,
    `M ${0.35 * w} ${h} L ${r} ${h} ${arc(0, h - r)} L 0 ${0.65 * h}`,
  ].join(' ');
}

/** Top of the sweeping band inside a clip of height H for the animation value v (0 to 1). */
export function scannerBandOffset(v: number, clipHeight: number): number {
  return v * 2 * clipHeight - clipHeight;
}

/** The band's top-to-bottom gradient: its lower edge is the bright line. */
export function scannerBandGradient(color: string): string {
  const stops: readonly (readonly [number, number])[] = [
    [0.05, 0],
    [0.1, 20],
    [0.4, 90],
    [1, 95],
    [1, 100],
  ];
  const parts = stops.map(
    ([opacity, at]) => `color-mix(in srgb, ${color} ${opacity * 100}%, transparent) ${at}%`,
  );
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}
