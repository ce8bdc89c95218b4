/**
 * A frame is looked at every 50 ms (a camera gives one every 33 ms); a frame that takes longer
 * delays the next one. A code is then read within a fraction of a second of being shown, even
 * when a slow phone needs several times a look's usual few milliseconds.
 */
export const SCAN_INTERVAL_MS = 50;
