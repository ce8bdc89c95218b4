/** One code of a detection, as a map of the detector's fields ("displayValue" among them). */
export type DetectedCode = Record<string, unknown>;

/** One report per detection; `barcodes` may be absent, and then the report says nothing. */
export interface DetectionReport {
  barcodes?: readonly DetectedCode[];
}

export type DetectionListener = (report: DetectionReport) => void;

/** The camera scanner's settings: rear camera, torch off, every format, no still image. */
export const SCANNER_DETECTION_TIMEOUT_MS = 250;
