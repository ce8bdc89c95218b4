/*
 * Shows the tab pages in a sliding strip above the bottom bar and starts the work due when the
 * tabs open. The selected index is the state that joins the two: a tap in the bar sets it, the
 * strip shifts, and the pages out of view become inert but stay mounted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { AppUpdateService, VersionAppRepository } from '../../../platform/app_update';
import { NavigationService } from '../../../base/navigator/navigation_service';
import { sl } from '../../../base/service_locator';
import { SharedPreferenceUtil } from '../../../base/shared_preference';
import { useLeaveGuard, useNavigator } from '../../navigator_view';
import { showExitDialog } from './exit_dialog';
import { KeepAlivePage } from './keep_alive_page';
import { MainBottomBar } from './main_bottom_bar';
import { startUpLoads } from './start_up_loads';
import { tabPages } from './tab_pages';
import { INITIAL_TAB_INDEX, TabbarModel } from './tabbar_model';
import './main_screen.css';

/** Runs once per opening of the main tabs: reference data, the update check, the forced prompt. */
function useMainStartUp(): void {
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives a repeated effect run, as React's StrictMode makes in development, so the
    // loads and the prompt are not started twice.
    if (started.current) return;
    started.current = true;
    startUpLoads();
    void (async () => {
      // Awaited first, so the password prompt cannot appear before the version check has finished.
      await new VersionAppRepository(() => sl.get(AppUpdateService)).getVersionApp();
      // A flag that cannot be read counts as not forced.
      const forced = await SharedPreferenceUtil.isForceChangePass().catch(() => false);
      if (forced) {
        NavigationService.instance.showChangePassDialog(AppLocalizations.current.first_login, true);
      }
    })();
  }, []);
}

/** The app's home after login: four pages kept alive side by side, switched by the bottom bar. */
export function MainScreen(): ReactNode {
  const navigator = useNavigator();
  // Built once per mount. Entries pair with tabPages by index, so both lists must keep the same
  // length and order.
  const tabs = useMemo(() => TabbarModel.initListTabBar(), []);
  const [selectedIndex, setSelectedIndex] = useState(INITIAL_TAB_INDEX);

  // The back key asks before closing the app and never returns to the page below.
  useLeaveGuard(() => {
    void showExitDialog(navigator);
    // Refuses the leave at once, without waiting for the answer; confirming in the dialog ends the
    // app itself.
    return false;
  });
  useMainStartUp();

  // Slot n sits at n * 100% and the strip shifts back by the same amount: index 2 gives
  // translateX(-200%), which brings the slot at 200% into view.
  return (
    <div className="main-screen" data-testid="main-screen">
      <div className="main-tab-pages">
        <div
          className="main-tab-strip"
          style={{ transform: `translateX(${-selectedIndex * 100}%)` }}
        >
          {tabPages.map((build, index) => (
            <div
              key={tabs[index].icon}
              style={{ left: `${index * 100}%` }}
              className="main-tab-slot"
            >
              <KeepAlivePage
                build={build}
                active={index === selectedIndex}
                label={tabs[index].title}
              />
            </div>
          ))}
        </div>
      </div>
      <MainBottomBar tabs={tabs} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
    </div>
  );
}
