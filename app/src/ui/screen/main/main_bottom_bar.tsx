/*
 * Draws one button per tab and reports taps to the parent. It keeps no selection of its own, so
 * the highlight moves only when a new selectedIndex is passed in.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TabbarModel } from './tabbar_model';

/** The white bar of the four tabs under the pages. */
export function MainBottomBar({
  tabs,
  selectedIndex,
  onSelect,
}: {
  /**
   * Each icon also serves as the React key, so two tabs must not share one.
   */
  tabs: readonly TabbarModel[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <nav className="main-bottom-bar">
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const size = selected ? 30 : 22;
        return (
          <button
            key={tab.icon}
            type="button"
            className={selected ? 'main-tab main-tab-selected' : 'main-tab'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              // Tapping the tab already shown does nothing, so onSelect hears only real changes.
              if (!selected) onSelect(index);
            }}
          >
            <span
              className="main-tab-icon"
              aria-hidden="true"
              style={
                { width: size, height: size, '--icon-url': `url(${tab.icon})` } as CSSProperties
              }
            />
            <span className="main-tab-label">{tab.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
