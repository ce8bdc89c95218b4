import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type {
  AppNavigator,
  LeaveGuard,
  OverlayEntry,
  PageEntry,
} from '../base/navigator/app_navigator';
import { AppErrorBoundary } from './components/app_error_boundary';
import './navigator_view.css';

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
const PageContext = createContext<number | undefined>(undefined);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside of the navigator view');
  return navigator;
}

/** The id of the page this view is drawn in. */
export function usePageId(): number | undefined {
  return useContext(PageContext);
}

/** Lets the page decide whether the back key may close it (return false to stay). */
export function useLeaveGuard(guard: LeaveGuard | undefined): void {
  const navigator = useNavigator();
  const pageId = usePageId();
  const latest = useRef(guard);
  latest.current = guard;
  const hasGuard = guard !== undefined;
  useEffect(() => {
    if (pageId === undefined || !hasGuard) return;
    navigator.setLeaveGuard(pageId, () => latest.current?.() ?? true);
    return () => navigator.setLeaveGuard(pageId, undefined);
  }, [navigator, pageId, hasGuard]);
}

function Page({ entry, isTop }: { entry: PageEntry; isTop: boolean }): ReactNode {
  // Built once: the page keeps its state while other pages cover it.
  const content = useRef<ReactNode>(null);
  content.current ??= entry.route.build();
  const className = [
    'nav-page',
    `nav-${entry.route.transition}`,
    entry.exiting ? 'nav-exit' : 'nav-enter',
    isTop ? 'nav-top' : 'nav-covered',
  ].join(' ');
  return (
    <div
      className={className}
      // A leaving page keeps its name apart, so it is no longer found as the page on show.
      data-route={entry.exiting ? undefined : entry.route.settings.name}
      data-leaving-route={entry.exiting ? entry.route.settings.name : undefined}
      inert={!isTop || entry.exiting}
    >
      <PageContext.Provider value={entry.id}>
        {/* A page that fails to draw (or to load its code) leaves the rest of the app usable. */}
        <AppErrorBoundary>{content.current}</AppErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

function Overlay({ entry, isTopModal }: { entry: OverlayEntry; isTopModal: boolean }): ReactNode {
  if (entry.kind === 'toast')
    return <div className="nav-toast-layer">{entry.render(entry.close)}</div>;
  return (
    <div className={`nav-overlay nav-overlay-${entry.kind}`} inert={!isTopModal}>
      <div
        className="nav-barrier"
        data-testid="overlay-barrier"
        onClick={() => {
          if (entry.barrierDismissible) entry.close(undefined);
        }}
      />
      {entry.render(entry.close)}
    </div>
  );
}

/** Draws the page stack with its transitions and the overlay above it. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const { pages, overlays } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const live = pages.filter((p) => !p.exiting);
  const top = live[live.length - 1];
  const modal = overlays.filter((o) => o.kind !== 'toast');
  const topModal = modal[modal.length - 1];

  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') void navigator.handleBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {pages.map((entry) => (
          <Page key={entry.id} entry={entry} isTop={entry === top && topModal === undefined} />
        ))}
        {overlays.map((entry) => (
          <Overlay key={entry.id} entry={entry} isTopModal={entry === topModal} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
