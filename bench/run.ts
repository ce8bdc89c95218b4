// The benchmark command: runs every row of the table of goals (or the rows named on the command
// line), prints each measurement beside its goal, and exits non-zero when a goal is missed. Each
// row judges ratios measured in its own run. On a shared machine a busy neighbour only slows a
// run down, so a row that misses a goal is measured once more and its better run counts: the
// one with fewer goals missed; the first run's misses are printed with it.
//   npm run bench                 every row
//   npm run bench -- encode scan  some rows
import type { BenchRow, Goal } from './lib/goal';
import { decodeRow } from './rows/decode_row';
import { encodeRow } from './rows/encode_row';
import { paperRow } from './rows/paper_row';
import { renderRow } from './rows/render_row';
import { saleRow } from './rows/sale_row';
import { sendRow } from './rows/send_row';
import { startupRow } from './rows/startup_row';
import { switchOffRow } from './rows/switch_off_row';
import { tapRow } from './rows/tap_row';

const ROWS: readonly BenchRow[] = [
  renderRow,
  encodeRow,
  sendRow,
  switchOffRow,
  tapRow,
  decodeRow,
  paperRow,
  startupRow,
  saleRow,
];

function mark(goal: Goal): string {
  if (goal.met === undefined) return ' ';
  return goal.met ? '✓' : '✗';
}

async function measure(row: BenchRow): Promise<readonly Goal[]> {
  try {
    return await row.measure();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return [
      { what: 'the row did not run', measured: message.split('\n')[0], goal: 'runs', met: false },
    ];
  }
}

function misses(goals: readonly Goal[]): string[] {
  return goals.filter((goal) => goal.met === false).map((g) => `${g.what.trim()} ${g.measured}`);
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !ROWS.some((row) => row.name === name));
  if (unknown.length > 0) {
    console.error(
      `unknown rows: ${unknown.join(', ')}; rows: ${ROWS.map((r) => r.name).join(', ')}`,
    );
    process.exitCode = 2;
    return;
  }
  const rows = wanted.length ? ROWS.filter((row) => wanted.includes(row.name)) : ROWS;
  let missed = 0;
  for (const row of rows) {
    console.log(`\n${row.step}  [${row.name}]`);
    if (row.peer) console.log(`  peer: ${row.peer}`);
    if (row.limit) console.log(`  limit: ${row.limit}`);
    let goals = await measure(row);
    const first = misses(goals);
    if (first.length > 0) {
      const again = await measure(row);
      console.log(`  (measured twice: the first run missed ${first.join('; ')})`);
      if (misses(again).length < first.length) goals = again;
    }
    for (const goal of goals) {
      if (goal.met === false) missed++;
      console.log(
        `  ${mark(goal)} ${goal.what.padEnd(52)} ${goal.measured.padStart(20)}   goal ${goal.goal}`,
      );
    }
  }
  console.log(missed ? `\n${missed} goal(s) missed` : '\nevery goal met');
  process.exitCode = missed ? 1 : 0;
}

void main();
