/*
 * Errors thrown while the children render set the failed state, which swaps them for the notice,
 * and then go to the crash reporter; the button clears the state.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { CrashReporter } from '../../platform/crash_reporting';
import { sl } from '../../base/service_locator';

/** Reports a render error and shows a short notice instead of a blank screen. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * React does not call this for errors in event handlers or promises.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    sl.get(CrashReporter).recordFrameworkError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    // After a retry the children mount afresh; another throw brings the notice back.
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', fontFamily: 'sans-serif' }}>
        <p>Đã có lỗi xảy ra. Vui lòng thử lại sau</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Thử lại
        </button>
      </div>
    );
  }
}
