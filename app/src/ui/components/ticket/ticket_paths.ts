/** Radius of the notch cut into each side of a ticket card. */
export const NOTCH_RADIUS = 18;
const BOTTOM_CORNER = 10;
const PERFORATION_STEP = 4;
const PERFORATION_DASH = 2;

/** Upper half of a card: the two lower corners cut out by quarter circles. */
export function topTicketPath(w: number, h: number): string {
  const r = NOTCH_RADIUS;
  return [
    'M0 0',
    `L${w} 0`,
    `L${w} ${h - r}`,
    `A${r} ${r} 0 0 0 ${w - r} ${h}`,
    `L${r} ${h}`,
    `A${r} ${r} 0 0 0 0 ${h - r}`,
    'Z',
  ].join(' ');
}

/** Start points of the perforation dashes along the bottom edge of the upper half. */
export function perforationStarts(w: number): number[] {
  const starts: number[] = [];
  for (let x = NOTCH_RADIUS; x < w - NOTCH_RADIUS; x += PERFORATION_STEP) starts.push(x);
  return starts;
}

export function perforationPath(w: number, h: number): string {
  return perforationStarts(w)
    .map((x) => `M${x} ${h} L${x + PERFORATION_DASH} ${h}`)
    .join(' ');
}

/** Lower half: upper corners cut out by quarter circles, lower corners rounded. */
export function bottomTicketPath(w: number, h: number): string {
  const r = NOTCH_RADIUS;
  const c = BOTTOM_CORNER;
  return [
    `M${r} 0`,
    `L${w - r} 0`,
    `A${r} ${r} 0 0 0 ${w} ${r}`,
    `L${w} ${h - c}`,
    `A${c} ${c} 0 0 1 ${w - c} ${h}`,
    `L${c} ${h}`,
    `A${c} ${c} 0 0 1 0 ${h - c}`,
    `L0 ${r}`,
    `A${r} ${r} 0 0 0 ${r} 0`,
    'Z',
  ].join(' ');
}

/** The half disc hanging from the top edge of a box w wide. */
export function halfCirclePath(w: number): string {
  return `M0 0 A${w / 2} ${w / 2} 0 0 0 ${w} 0 Z`;
}

/** The arc drawn behind a numbered card's index: top-right to bottom-left, clockwise. */
export function circleCornerPath(w: number, h: number): string {
  const r = 1.2 * w;
  return `M${w} 0 A${r} ${r} 0 0 1 0 ${h}`;
}

export const DOT_LINE_GAP = 2;

/** Dash start offsets along a dotted line of `length`; the last may run past the end. */
export function dashStarts(length: number, dash: number): number[] {
  const starts: number[] = [];
  const step = dash + DOT_LINE_GAP;
  for (let at = 0; at < length || starts.length === 0; at += step) starts.push(at);
  return starts;
}
