import type { ReactNode } from 'react';
import { TabQrCodeScreen } from '../tab_qr/tab_qr_code_screen';
import { ProfileScreen } from '../tab_home/profile/profile_screen';
import { HistoryScreen } from '../tab_home/history/history_screen';
import { HomeScreen } from '../tab_home/home/home_screen';

/**
 * The pages of the four tabs, in bar order: ticket catalogue, QR scanning, sales history,
 * account. Each is built once and kept alive while another tab is shown.
 */
export const tabPages: readonly (() => ReactNode)[] = [
  () => <HomeScreen />,
  () => <TabQrCodeScreen />,
  () => <HistoryScreen />,
  () => <ProfileScreen />,
];
