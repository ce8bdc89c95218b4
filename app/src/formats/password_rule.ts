const specialCharacters = /[!@#$%^&*]/;

/**
 * The account password rule: at least 8 characters with a lower-case and an upper-case ASCII
 * letter, a digit and one of !@#$%^&*. Other characters are allowed but count for no class.
 * The text is checked as given, without trimming.
 */
export function isPasswordValid(password: string): boolean {
  return (
    Array.from(password).length >= 8 &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    specialCharacters.test(password)
  );
}
