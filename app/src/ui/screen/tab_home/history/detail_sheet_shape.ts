/** Where one entry sits in the single white sheet of sold tickets. */
export interface EntryShape {
  marginTop: number;
  /** Radius of the two top corners. */
  topRadius: number;
  /** Radius of the two bottom corners. */
  bottomRadius: number;
}

const SHEET_RADIUS = 10;
const SHEET_TOP_MARGIN = 20;

/** The first entry opens the sheet (top margin, rounded top), the last one closes it. */
export function entryShape(index: number, count: number): EntryShape {
  const first = index === 0;
  const last = index === count - 1;
  return {
    marginTop: first ? SHEET_TOP_MARGIN : 0,
    topRadius: first ? SHEET_RADIUS : 0,
    bottomRadius: last ? SHEET_RADIUS : 0,
  };
}
