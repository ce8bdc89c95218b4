/** The app's route names. */
export const RouteNames = {
  mainScreen: '/mainScreen',
  splashScreen: '/splashScreen',
  loginScreen: '/loginScreen',
  registerScreen: '/registerScreen',
  qrCodeScreen: '/qrCodeScreen',
  detailScreen: '/detailScreen',
  detailInputScreen: '/detailInputScreen',
  detailHistoryScreen: '/detailHistoryScreen',
  printScreen: '/printScreen',
  changePassScreen: '/changePassScreen',
  guideAppScreen: '/guideAppScreen',
  ticketSetupScreen: '/ticketSetupScreen',
  printSetupScreen: '/printSetupScreen',
  gateCheckScreen: '/gateCheckScreen',
  recentSalesScreen: '/recentSalesScreen',
} as const;
