import type { DetectedCode } from '../../../platform/qr/camera_scanner';

/** The first code's "displayValue", unchanged; nothing when it cannot be read. */
export function firstDisplayValue(codes: readonly DetectedCode[]): string | undefined {
  const value = codes[0]?.displayValue;
  return typeof value === 'string' ? value : undefined;
}
