import type { PrintHeadSpec } from './print_head_model';

/**
 * What the automatic speed assumes of a printer that cannot tell how far it has printed: a
 * head at the slow end of what thermal printers do (50 mm/s at 8 dots a mm), feeds at that
 * pace, a cut of 500 ms (knives take 300), and a buffer of 1.5 KB (the smallest printers hold
 * 2 KB). Writing no further ahead than such a printer could have printed never overruns a real
 * one, which is at least as quick and holds at least as much, whether or not it acknowledges
 * writes honestly; and no printer is sent more than 1.5 KB past its last progress answer.
 */
export const CAUTIOUS_HEAD: PrintHeadSpec = {
  bufferBytes: 1536,
  rowsPerSecond: 400,
  lineFeedMs: 75,
  cutMs: 500,
};
