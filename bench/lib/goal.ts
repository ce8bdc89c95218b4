/** One line of the benchmark's table: a measurement held against its goal. */
export interface Goal {
  /** What was measured, e.g. "600 × 1000 picture, ours ÷ peer". */
  readonly what: string;
  /** The measurement as printed, e.g. "19.4×" or "7.2 ms". */
  readonly measured: string;
  /** The goal as printed, e.g. "≥ 15×"; "—" for a figure shown for information. */
  readonly goal: string;
  /** Whether the goal was met; absent for a figure shown for information. */
  readonly met?: boolean;
}

/** One row of the table of goals: measures in its own run and holds the results to its goals. */
export interface BenchRow {
  /** Short name to run the row alone: `npm run bench -- encode`. */
  readonly name: string;
  /** The step, as the table names it. */
  readonly step: string;
  /** What ours is held against, as the table prints it. */
  readonly peer?: string;
  /** The physical limit of the figures, where there is one. */
  readonly limit?: string;
  measure(): Promise<readonly Goal[]>;
}

const number = (value: number, unit: string): string =>
  `${value >= 100 ? value.toFixed(0) : value.toFixed(1)}${unit}`;

export function atMost(what: string, value: number, limit: number, unit: string): Goal {
  return {
    what,
    measured: number(value, unit),
    goal: `≤ ${number(limit, unit)}`,
    met: value <= limit,
  };
}

export function atLeast(what: string, value: number, floor: number, unit: string): Goal {
  return {
    what,
    measured: number(value, unit),
    goal: `≥ ${number(floor, unit)}`,
    met: value >= floor,
  };
}

export function info(what: string, measured: string): Goal {
  return { what, measured, goal: '—' };
}

/** A goal that could not be measured yet, or whose measurement failed: never met. */
export function unmet(what: string, measured: string, goal: string): Goal {
  return { what, measured, goal, met: false };
}
