import type { ReactNode } from 'react';
import appLogo from '../../../assets/images/app_logo.png';
import qrButtonIcon from '../../../assets/images/ic_qr_button.png';
import zazezarPicture from '../../../assets/images/ic_zazezar.png';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { useNavigator } from '../../navigator_view';
import { openQrScanner } from './open_qr_scanner';
import './tab_qr_code_screen.css';

/** The QR tab: the logo, the picture, and the button that opens the scanner. */
export function TabQrCodeScreen(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="tab-qr" data-testid="tab-qr">
      <img src={appLogo} alt="" style={{ height: 120 }} />
      <img src={zazezarPicture} alt="" style={{ height: 250 }} />
      <button type="button" className="tab-qr-button" onClick={() => void openQrScanner(navigator)}>
        <span
          className="tab-qr-icon"
          style={{
            maskImage: `url(${qrButtonIcon})`,
            WebkitMaskImage: `url(${qrButtonIcon})`,
          }}
        />
        <span>{AppLocalizations.current.scanQR_2}</span>
      </button>
    </div>
  );
}
