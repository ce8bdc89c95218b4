/*
 * Feeds hand-picked times to a 5000 ms window, so its edge is checked to the millisecond without
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { RepeatWindow } from './repeat_window';

describe('RepeatWindow', () => {
  it('keeps a code while it is seen, and lets it go once out of sight for the window', () => {
    const recent = new RepeatWindow(5000);
    expect(recent.seen('A', 0)).toBe(false);
    // Held in view: every sighting starts the window anew.
    for (let t = 1000; t <= 20_000; t += 1000) expect(recent.seen('A', t)).toBe(true);
    // The last sighting was at 20 000, so 24 999 is 4 999 ms later and inside, while 25 000 is
    // outside. If isRecent recorded sightings, the next check would fail.
    expect(recent.isRecent('A', 24_999)).toBe(true);
    expect(recent.isRecent('A', 25_000)).toBe(false);
    expect(recent.seen('A', 25_000)).toBe(false);
  });

  it('keeps codes apart and forgets on demand', () => {
    const recent = new RepeatWindow(5000);
    recent.seen('A', 0);
    expect(recent.seen('B', 10)).toBe(false);
    expect(recent.isRecent('A', 10)).toBe(true);
    recent.forget('A');
    expect(recent.isRecent('A', 20)).toBe(false);
  });
});
