/**
 * An identity number is accepted by its length alone: 9 characters (old identity card) or 12
 * (citizen card). Its characters are not checked.
 */
export function isIdentityNumberValid(identity: string): boolean {
  const length = Array.from(identity).length;
  return length === 9 || length === 12;
}
