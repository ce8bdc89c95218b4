/** The text form of a failure, as state holders put it into their error values. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
