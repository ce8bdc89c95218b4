import type { ReactNode } from 'react';
import { TabPlaceholder } from './tab_placeholder';

/**
 * The pages of the four tabs, in bar order: ticket catalogue, QR scanning, sales history,
 * account. Each is built once and kept alive while another tab is shown.
 */
export const tabPages: readonly (() => ReactNode)[] = [
  () => <TabPlaceholder title="Quản lý vé" />,
  () => <TabPlaceholder title="Quét QRcode" />,
  () => <TabPlaceholder title="Lịch sử" />,
  () => <TabPlaceholder title="Tài khoản" />,
];
