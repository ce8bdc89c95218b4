import { firstCodes, readFrameCodes } from './frame_codes';
import type { DetectedCode } from './detection_report';
import { framePixels, type FramePlanes } from './frame_planes';
import { frameViews } from './frame_views';
import type { ZXingRead } from './zxing_reader';

/**
 * The codes in a camera picture given as its planes: the whole picture scaled down first, and
 * only when that finds nothing its middle at full size, where a small code is still sharp.
 */
export function readPlanes(
  read: ZXingRead,
  planes: FramePlanes,
  turned: boolean,
): Promise<DetectedCode[]> {
  return firstCodes(frameViews(planes.width, planes.height), (view) =>
    readFrameCodes(read, framePixels(planes, turned, view)),
  );
}
