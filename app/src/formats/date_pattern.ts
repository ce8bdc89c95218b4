// The system writes date patterns in the ICU style ("yyyy-MM-ddTHH:mm:ss"), where a letter that is
// not a field is literal text. date-fns reads more letters as fields (T is a timestamp there), so
// such letters are quoted before a pattern reaches date-fns.
const fieldLetters = new Set('GyMLdEcahHKkmsSQ');

export function toDateFnsPattern(pattern: string): string {
  let out = '';
  let quoted = false;
  for (const char of pattern) {
    if (char === "'") {
      quoted = !quoted;
      out += char;
    } else if (!quoted && /[A-Za-z]/.test(char) && !fieldLetters.has(char)) {
      out += `'${char}'`;
    } else {
      out += char;
    }
  }
  return out;
}
