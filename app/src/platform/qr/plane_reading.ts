import type { DetectedCode } from './detection_report';
import { firstCodes } from './frame_codes';
import { frameLuma, viewSize, type FramePlanes } from './frame_planes';
import { frameViews } from './frame_views';
import type { LumaRead } from './zxing_luma_reader';

/**
 * The codes in a camera picture given as its planes: the whole picture scaled down first, and
 * only when that finds nothing its middle at full size, where a small code is still sharp.
 */
export function readPlanes(
  read: LumaRead,
  planes: FramePlanes,
  turned: boolean,
): Promise<DetectedCode[]> {
  return firstCodes(frameViews(planes.width, planes.height), async (view) => {
    const { width, height } = viewSize(view, turned);
    return read(width, height, (luma) => frameLuma(planes, turned, view, luma));
  });
}
