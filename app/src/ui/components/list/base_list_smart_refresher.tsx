import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { cssColor, type KitColor } from '../color_util';
import { KitLabels } from '../kit_labels';
import { BaseProgressIndicator } from '../loading/base_progress_indicator';
import type { SmartRefreshController } from './smart_refresh_controller';
import './base_list_smart_refresher.css';

/** How far a pull must go before letting go refreshes. */
export const PULL_TRIGGER = 80;
const PULL_MAX = 120;
// A finger pulls the header at half its travel, as a rubber band.
const PULL_DAMPING = 0.5;

export interface BaseListSmartRefresherProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: SmartRefreshController;
  onRefresh: () => void;
  separatorHeight?: number;
  separatorColor?: KitColor;
  padding?: CSSProperties['padding'];
  testId?: string;
}

/**
 * A list with pull-down refresh (touch or mouse drag from the top; the header is also a button).
 * A refresh runs `onRefresh`; the header spins until the controller is told the load is done.
 */
export function BaseListSmartRefresher({
  itemCount,
  itemBuilder,
  controller,
  onRefresh,
  separatorHeight = 20,
  separatorColor = 'transparent',
  padding,
  testId,
}: BaseListSmartRefresherProps): ReactNode {
  const status = useSyncExternalStore(
    controller.listen,
    controller.getStatus,
    controller.getStatus,
  );
  const refreshing = status === 'refreshing';
  const [pull, setPull] = useState(0);
  // The whole refresher takes the drag, header included: the header covers the top of the list
  // while it folds away after a refresh, and a pull that starts there is still a pull.
  const surface = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ startY: number; distance: number } | null>(null);
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  const startRefresh = (): void => {
    if (controller.requestRefresh()) latestRefresh.current();
  };

  const begin = (y: number): void => {
    // The controller's own status: the one of the last drawing may be a frame behind.
    if (controller.status === 'refreshing' || (scroller.current?.scrollTop ?? 0) > 0) return;
    drag.current = { startY: y, distance: 0 };
  };
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    d.distance = Math.min(PULL_MAX, Math.max(0, (y - d.startY) * PULL_DAMPING));
    setPull(d.distance);
    return d.distance > 0;
  };
  const end = (): void => {
    const d = drag.current;
    drag.current = null;
    setPull(0);
    if (d && d.distance >= PULL_TRIGGER * PULL_DAMPING) startRefresh();
  };

  // Touch moves are listened to directly: React's are passive and cannot stop the page scrolling.
  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    const onStart = (e: TouchEvent): void => begin(e.touches[0]?.clientY ?? 0);
    const onMove = (e: TouchEvent): void => {
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  });

  const onMouseDown = (event: ReactMouseEvent): void => {
    if (event.button !== 0) return;
    begin(event.clientY);
    const onMouseMove = (e: MouseEvent): void => {
      move(e.clientY);
    };
    const onMouseUp = (): void => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  const headerHeight = refreshing ? 56 : pull;
  const ready = pull >= PULL_TRIGGER * PULL_DAMPING;

  return (
    <div ref={surface} className="smart-refresher" data-testid={testId} onMouseDown={onMouseDown}>
      <button
        type="button"
        className="smart-refresher-header"
        aria-label={KitLabels.refresh}
        aria-busy={refreshing}
        disabled={refreshing}
        style={{ height: headerHeight }}
        data-ready={ready}
        onClick={startRefresh}
      >
        {refreshing ? (
          <BaseProgressIndicator size={24} />
        ) : (
          <span
            className="smart-refresher-drop"
            style={{ transform: `scale(${Math.min(1, pull / (PULL_TRIGGER * PULL_DAMPING))})` }}
          />
        )}
      </button>
      <div
        ref={scroller}
        className="smart-refresher-list"
        style={{
          padding,
          transform: headerHeight > 0 ? `translateY(${headerHeight}px)` : undefined,
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <div
                className="smart-refresher-separator"
                aria-hidden="true"
                style={{ height: separatorHeight, background: cssColor(separatorColor) }}
              />
            )}
            {itemBuilder(index)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
