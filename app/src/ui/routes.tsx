/*
 * Turns a route's name and arguments into a page description: its settings, its transition and a
 * function that draws the screen. `generateRoute` looks the name up in a table, whose entries read
 * the arguments where the screen takes some. Nothing is drawn, and no lazy screen's code is
 * fetched, until the page view calls `build`. Each table screen is drawn inside a Suspense
 * boundary, which the lazy ones need while their code loads. A name without an entry still yields
 * a page, the no-routes screen, instead of an error.
 */
import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { RouteNames } from '../base/route_names';
import type { PageRoute, RouteSettings, Transition } from '../base/navigator/app_navigator';
import { NoRoutesScreen } from './screen/no_routes_screen';
import { LoginScreen } from './screen/auth/login_screen';
import { SplashScreen } from './screen/splash_screen';
import { historyDetailArgs } from './screen/tab_home/history/history_detail_args';

/** A screen loaded when its route first opens, so that it stays out of the start-up bundle. */
const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(async () => ({ default: await load() }));

// Splash and login are the start path and load eagerly; every other screen loads on first use.
const MainScreen = lazyScreen(() => import('./screen/main/main_screen').then((m) => m.MainScreen));
/**
 * The screens are named exports, while React's `lazy` expects an object with a `default`. The
 * `then` picks the component out of its module and `lazyScreen` wraps it in that shape.
 */
const RegisterScreen = lazyScreen(() =>
  import('./screen/auth/register_screen').then((m) => m.RegisterScreen),
);
const PrintSetupScreen = lazyScreen(() =>
  import('./screen/tab_home/print_setup/print_setup_screen').then((m) => m.PrintSetupScreen),
);
const TicketSetupScreen = lazyScreen(() =>
  import('./screen/tab_home/ticket_setup/ticket_setup_screen').then((m) => m.TicketSetupScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('./screen/tab_home/change_password/change_password_screen').then(
    (m) => m.ChangePasswordScreen,
  ),
);
const GuideAppScreen = lazyScreen(() =>
  import('./screen/guide/guide_app_screen').then((m) => m.GuideAppScreen),
);
const QrCodeScreen = lazyScreen(() =>
  import('./screen/tab_qr/qr_code_screen').then((m) => m.QrCodeScreen),
);
const GateCheckScreen = lazyScreen(() =>
  import('./screen/tab_qr/gate_check/gate_check_screen').then((m) => m.GateCheckScreen),
);
const RecentSalesScreen = lazyScreen(() =>
  import('./screen/tab_home/recent_sales/recent_sales_screen').then((m) => m.RecentSalesScreen),
);
/**
 * The props type is inferred from the imported component, so the `id` passed in the table is still
 * checked at compile time although the code arrives later.
 */
const TicketDetailScreen = lazyScreen(() =>
  import('./screen/ticket_detail/ticket_detail_screen').then((m) => m.TicketDetailScreen),
);
const DetailHistoryScreen = lazyScreen(() =>
  import('./screen/tab_home/history/detail_history_screen').then((m) => m.DetailHistoryScreen),
);
const TestPrintScreen = lazyScreen(() =>
  import('./screen/print/test_print_screen').then((m) => m.TestPrintScreen),
);
const DetailInputScreen = lazyScreen(() =>
  import('./screen/tab_home/detail_input/detail_input_screen').then((m) => m.DetailInputScreen),
);

/** Route arguments travel as a map; anything else reads as an empty map. */
export function routeArgs(settings: RouteSettings): Record<string, unknown> {
  // `typeof null` and `typeof []` are both 'object', so each needs its own test. `{ id: 'T1' }`
  // passes through as the same object, while 'T1', null and ['T1'] each give `{}`. The values stay
  // `unknown`, so each reader has to check the type of what it takes out.
  const args = settings.arguments;
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/** The ticket id of "/detailScreen"; "" when it is missing or no text. */
const detailId = (settings: RouteSettings): string => {
  // A number is not converted: `{ id: 'T1' }` gives 'T1', but `{ id: 5 }` gives ''.
  const id = routeArgs(settings).id;
  return typeof id === 'string' ? id : '';
};

/**
 * `build` takes the settings as a parameter because one entry serves every opening of its route,
 * each with its own arguments.
 */
interface RouteDef {
  transition: Transition;
  build: (settings: RouteSettings) => ReactNode;
}

/**
 * Built once when the module loads; the arrow functions put off creating each screen until its
 * page is drawn. The keys are the values of `RouteNames`, so two constants with equal values would
 * leave just the later entry.
 */
const table: Record<string, RouteDef> = {
  [RouteNames.mainScreen]: { transition: 'fade', build: () => <MainScreen /> },
  [RouteNames.splashScreen]: { transition: 'fade', build: () => <SplashScreen /> },
  [RouteNames.loginScreen]: { transition: 'fade', build: () => <LoginScreen /> },
  [RouteNames.registerScreen]: { transition: 'slideRight', build: () => <RegisterScreen /> },
  [RouteNames.qrCodeScreen]: { transition: 'fade', build: () => <QrCodeScreen /> },
  [RouteNames.detailScreen]: {
    transition: 'fade',
    build: (settings) => <TicketDetailScreen id={detailId(settings)} />,
  },
  [RouteNames.detailInputScreen]: {
    transition: 'slideUp',
    build: (settings) => <DetailInputScreen args={routeArgs(settings)} />,
  },
  [RouteNames.detailHistoryScreen]: {
    transition: 'slideUp',
    // `historyDetailArgs` turns the loose map into the screen's props, and the spread hands over
    // each field as a prop of its own.
    build: (settings) => <DetailHistoryScreen {...historyDetailArgs(routeArgs(settings))} />,
  },
  [RouteNames.printScreen]: {
    transition: 'slideUp',
    // The argument goes on as it was pushed, without `routeArgs`, so a value that is not a map
    // reaches the screen too.
    build: (settings) => <TestPrintScreen arg={settings.arguments} />,
  },
  [RouteNames.changePassScreen]: { transition: 'fade', build: () => <ChangePasswordScreen /> },
  [RouteNames.guideAppScreen]: { transition: 'fade', build: () => <GuideAppScreen /> },
  [RouteNames.ticketSetupScreen]: { transition: 'fade', build: () => <TicketSetupScreen /> },
  [RouteNames.printSetupScreen]: { transition: 'slideRight', build: () => <PrintSetupScreen /> },
  [RouteNames.gateCheckScreen]: { transition: 'fade', build: () => <GateCheckScreen /> },
  [RouteNames.recentSalesScreen]: {
    transition: 'slideRight',
    build: () => <RecentSalesScreen />,
  },
};

export class Routes {
  /**
   * The page view keeps the element that `build` returns for as long as the page lives, so the
   * arguments are read when the page is first drawn and not again on later redraws.
   */
  static generateRoute(settings: RouteSettings): PageRoute {
    console.debug(`=======NAVIGATOR==== ${settings.name}`);
    const def = table[settings.name];
    // The settings are kept, so the page still carries the name that was asked for. This screen is
    // imported eagerly and needs no Suspense boundary.
    if (!def) return { settings, transition: 'platform', build: () => <NoRoutesScreen /> };
    return {
      settings,
      transition: def.transition,
      // A lazy screen shows nothing for the moment its code takes to load.
      build: () => <Suspense fallback={null}>{def.build(settings)}</Suspense>,
    };
  }
}
