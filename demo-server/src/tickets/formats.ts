// Date and money texts in the forms the app reads. Times are the server's local time.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "dd/MM/yyyy" */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "HH:mm" */
function clockText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "dd/MM/yyyy HH:mm", the form of ticket look-ups. */
export function lookupTime(ms: number | null): string | null {
  return ms === null ? null : `${dayText(ms)} ${clockText(new Date(ms))}`;
}

/** "dd/MM/yyyy HH:mm:ss" */
export function fullTime(ms: number): string {
  return `${lookupTime(ms) ?? ''}:${pad(new Date(ms).getSeconds())}`;
}

/** "yyyy-MM-ddTHH:mm:ss", the form of lists. */
export function listTime(ms: number | null): string | null {
  if (ms === null) return null;
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "Ngày 05 tháng 03 năm 2025" */
export function dateWords(ms: number): string {
  const d = new Date(ms);
  return `Ngày ${pad(d.getDate())} tháng ${pad(d.getMonth() + 1)} năm ${d.getFullYear()}`;
}

function localDay(year: number, month: number, day: number): number | null {
  const date = new Date(year, month - 1, day);
  const valid =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date.getTime() : null;
}

/** The local day [start, end) of a "dd/MM/yyyy" text, or null when it names no day. */
export function dayRangeOfDayText(text: string): [number, number] | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  return rangeFrom(Number(match[3]), Number(match[2]), Number(match[1]));
}

/** The local day [start, end) of a "yyyy-MM-ddTHH:mm:ss" text (its time is ignored), or null. */
export function dayRangeOfListTime(text: string): [number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}:\d{2}(\.\d+)?$/.exec(text);
  if (!match) return null;
  return rangeFrom(Number(match[1]), Number(match[2]), Number(match[3]));
}

function rangeFrom(year: number, month: number, day: number): [number, number] | null {
  const start = localDay(year, month, day);
  if (start === null) return null;
  const next = new Date(start);
  next.setDate(next.getDate() + 1);
  return [start, next.getTime()];
}

/** "yyyy/MM/dd HH:mm" (what the sale requests send) rewritten as "HH:mm dd/MM/yyyy"; "" otherwise. */
export function departureText(text: string | null): string {
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(text ?? '');
  return match ? `${match[4]}:${match[5]} ${match[3]}/${match[2]}/${match[1]}` : '';
}

/** Dong with "." grouping, as Vietnamese writes it: 150000 → "150.000". */
export function moneyText(amount: number): string {
  return Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
