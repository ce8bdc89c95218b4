/** The file name of a path or URL: escapes decoded, last segment, cut at the first "?"; "" on failure. */
export function getFileName(path: string): string {
  try {
    const decoded = decodeURIComponent(path);
    const last = decoded.slice(decoded.lastIndexOf('/') + 1);
    const query = last.indexOf('?');
    return query < 0 ? last : last.slice(0, query);
  } catch {
    return '';
  }
}

/**
 * A name that stays inside the folder it is saved in: separators and control characters
 * become "_", and a name of dots only gets a leading "_".
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  if (cleaned === '') return '_';
  return /^\.+$/.test(cleaned) ? `_${cleaned}` : cleaned;
}

/** The name after the last "/" of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
