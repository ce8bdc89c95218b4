/** Screen measures recorded once per run at the splash; scaled lengths are n × width ÷ 375. */
export class ScreenUtil {
  static width = 375;
  static height = 667;
  static bottomInset = 0;
  private static recorded = false;

  static recordOnce(): void {
    // Without a window it returns before setting the flag, so a later call can still record.
    if (ScreenUtil.recorded || typeof window === 'undefined') return;
    ScreenUtil.recorded = true;
    ScreenUtil.width = window.innerWidth;
    ScreenUtil.height = window.innerHeight;
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px)';
    // The inset exists only as a CSS env() value, so it is read as the height of an element, which
    // must be in the page to have a layout.
    document.body.appendChild(probe);
    ScreenUtil.bottomInset = probe.getBoundingClientRect().height;
    probe.remove();
  }

  /**
   * At a width of 750, scaled(10) gives 20; before recording, the width is 375 and n comes back
   * unchanged.
   */
  static scaled(n: number): number {
    return (n * ScreenUtil.width) / 375;
  }
}
