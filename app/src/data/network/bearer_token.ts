/**
 * Whether a login token can travel in the "Authorization: Bearer …" header: visible ASCII only,
 * spaces allowed inside but not at either end (HTTP trims them, so the server would see another
 * token). Letters with diacritics, NUL and line breaks cannot be carried at all: fetch refuses
 * the request, and every later call would fail until logout.
 */
export function isHeaderSafeToken(token: string): boolean {
  return /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(token);
}
