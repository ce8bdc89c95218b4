import type { CSSProperties, ReactNode } from 'react';
import backIcon from '../../../assets/images/ic_back.png';
import { useNavigator } from '../../navigator_view';
import { unfocus } from '../focus_util';
import { KitLabels } from '../kit_labels';
import './base_screen.css';

export interface BaseScreenProps {
  /** Title text (centred, white, at most 2 lines) or a view. */
  title?: ReactNode;
  colorAppBar?: string;
  hideAppBar?: boolean;
  /** A bar of the screen's own in place of the standard one. */
  customAppBar?: ReactNode;
  /** Hides the back arrow of the standard bar. */
  hideBack?: boolean;
  /** Called after the back arrow has closed the screen. */
  onBack?: () => void;
  /** Extra views at the right end of the bar. */
  actions?: ReactNode;
  /** Stacked over the body (where screens put their CustomSnackBar). */
  messageNotify?: ReactNode;
  /** Covers the whole screen, bar included (where screens put their CustomLoading). */
  loadingWidget?: ReactNode;
  floatingButton?: ReactNode;
  /** Background of the screen; a vertical gradient by default. */
  background?: string;
  bodyStyle?: CSSProperties;
  /** Extra class of the screen's root. */
  className?: string;
  testId?: string;
  children?: ReactNode;
}

/** The frame of the app's screens: title bar with back arrow, body, and the layers above it. */
export function BaseScreen({
  title,
  colorAppBar = '#1E65C5',
  hideAppBar = false,
  customAppBar,
  hideBack = false,
  onBack,
  actions,
  messageNotify,
  loadingWidget,
  floatingButton,
  background,
  bodyStyle,
  className,
  testId,
  children,
}: BaseScreenProps): ReactNode {
  const navigator = useNavigator();
  const bar =
    customAppBar ??
    (hideAppBar ? null : (
      <header className="base-screen-bar" style={{ background: colorAppBar }}>
        <div className="base-screen-bar-side">
          {!hideBack && (
            <button
              type="button"
              className="base-screen-back"
              aria-label={KitLabels.back}
              onClick={() => {
                navigator.pop();
                onBack?.();
              }}
            >
              <img src={backIcon} alt="" />
            </button>
          )}
        </div>
        {typeof title === 'string' ? (
          <h1 className="base-screen-title">{title}</h1>
        ) : (
          <div className="base-screen-title-view">{title}</div>
        )}
        <div className="base-screen-bar-side base-screen-actions">{actions}</div>
      </header>
    ));
  return (
    <div
      className={className ? `base-screen ${className}` : 'base-screen'}
      data-testid={testId}
      style={background ? { background } : undefined}
    >
      {bar}
      <main
        className="base-screen-body"
        style={bodyStyle}
        onClick={(event) => {
          // A tap on an empty part of the body closes the keyboard.
          if (event.target === event.currentTarget) unfocus();
        }}
      >
        {children}
        {messageNotify}
      </main>
      {floatingButton ? <div className="base-screen-fab">{floatingButton}</div> : null}
      {loadingWidget}
    </div>
  );
}
