/*
 * Checks how file names are taken from paths and URLs, and how names are made fit for saving.
 */
import { describe, expect, it } from 'vitest';
import { getFileName, safeFileName } from './file_name';

describe('getFileName', () => {
  it.each([
    ['https://example.vn/docs/user%20guide.pdf?page=2', 'user guide.pdf'],
    ['/HDSD/Kalto_APPzAZEZAR_HDSD_30102023.docx.pdf', 'Kalto_APPzAZEZAR_HDSD_30102023.docx.pdf'],
    ['cache/plain.pdf', 'plain.pdf'],
    ['no-folder.pdf', 'no-folder.pdf'],
    ['https://example.vn/a%2Fb.pdf', 'b.pdf'],
    ['https://example.vn/bad%E0%A4%A.pdf', ''],
  ])('%s → "%s"', (path, name) => {
    // `a%2Fb.pdf` gives `b.pdf` because decoding comes before splitting; the malformed escape
    // `%A.` makes decoding throw, hence the empty name.
    expect(getFileName(path)).toBe(name);
  });
});

describe('safeFileName', () => {
  it.each([
    ['HDSD Kalto Z-Azezar.pdf', 'HDSD Kalto Z-Azezar.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..', '_..'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['', '_'],
  ])('%s → "%s"', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
