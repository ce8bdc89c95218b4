/*
 * Renders one Bluetooth device as a single button whose whole area calls onTap; the parent decides
 * whether a tap connects or disconnects. The status at the right is worked out from two flags at
 * each render, and the row keeps no state.
 */
import type { ReactNode } from 'react';
import printerIcon from '../../../assets/images/ic_printer.png';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import type { BleDevice } from '../../../platform/bluetooth';
import { PrintTexts } from '../../../state/print/print_texts';
import { BaseProgressIndicator } from '../../components/loading/base_progress_indicator';
import './test_print_screen.css';

export interface DeviceItemProps {
  device: BleDevice;
  isConnecting: boolean;
  isConnected: boolean;
  /**
   * Called for a tap in any state, also while connecting: the button is never disabled, so the
   * handler has to cope with repeated taps.
   */
  onTap: () => void;
}

/** One Bluetooth device row: icon, name and address, and its connection state. */
export function DeviceItem({
  device,
  isConnecting,
  isConnected,
  onTap,
}: DeviceItemProps): ReactNode {
  const texts = AppLocalizations.current;
  let status: ReactNode;
  // Connected wins over connecting: with both flags true the row shows the connected text and no
  // spinner. The last branch is left for a device that is neither.
  if (isConnecting && !isConnected) status = <BaseProgressIndicator size={18} />;
  else if (isConnected) status = <span className="device-item-connected">{texts.connected}</span>;
  else status = <span className="device-item-connect">{texts.disconnect}</span>;
  return (
    <button
      type="button"
      className="device-item"
      data-testid="device-item"
      data-remote-id={device.remoteId}
      onClick={onTap}
    >
      <img className="device-item-icon" src={printerIcon} alt="" />
      <span className="device-item-text">
        <span className="device-item-name">{device.advName}</span>
        <span className="device-item-id">
          {device.remoteId}
          {device.kind === 'classic' ? (
            <span className="device-item-kind"> · {PrintTexts.classicPrinter}</span>
          ) : null}
        </span>
      </span>
      <span className="device-item-status">{status}</span>
    </button>
  );
}
