/** Screen measures recorded once per run at the splash; scaled lengths are n × width ÷ 375. */
export class ScreenUtil {
  static width = 375;
  static height = 667;
  private static recorded = false;

  static recordOnce(): void {
    if (ScreenUtil.recorded || typeof window === 'undefined') return;
    ScreenUtil.recorded = true;
    ScreenUtil.width = window.innerWidth;
    ScreenUtil.height = window.innerHeight;
  }

  /**
   * At a width of 750, scaled(10) gives 20; before recording, the width is 375 and n comes back
   * unchanged.
   */
  static scaled(n: number): number {
    return (n * ScreenUtil.width) / 375;
  }
}
