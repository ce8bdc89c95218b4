/*
 * Shows the start page of the QR tab, with two buttons that lead to different kinds of scanning.
 * The first goes through openQrScanner, which waits for one code and then pushes the ticket detail
 * for it. The second pushes the continuous check, which judges tickets on its own page, so nothing
 * is awaited here.
 */
import type { ReactNode } from 'react';
import appLogo from '../../../assets/images/app_logo.png';
import qrButtonIcon from '../../../assets/images/ic_qr_button.png';
import zazezarPicture from '../../../assets/images/ic_zazezar.png';
import { GateTexts } from '../../../rules/check/gate_texts';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { RouteNames } from '../../../base/route_names';
import { useNavigator } from '../../navigator_view';
import { openQrScanner } from './open_qr_scanner';
import './tab_qr_code_screen.css';

/** The QR tab: the logo, the picture, the button that opens the scanner and the continuous check. */
export function TabQrCodeScreen(): ReactNode {
  const navigator = useNavigator();
  // Both icons use the picture as a mask on an empty span: the image gives the shape and the
  // span's own background gives the colour. The WebkitMaskImage twin serves browsers that know
  // just the prefixed property.
  return (
    <div className="tab-qr" data-testid="tab-qr">
      <img src={appLogo} alt="" style={{ height: 120 }} />
      <img src={zazezarPicture} alt="" style={{ height: 250 }} />
      <div className="tab-qr-actions">
        <button
          type="button"
          className="tab-qr-button"
          onClick={() => void openQrScanner(navigator)}
        >
          <span
            className="tab-qr-icon"
            style={{
              maskImage: `url(${qrButtonIcon})`,
              WebkitMaskImage: `url(${qrButtonIcon})`,
            }}
          />
          <span>{AppLocalizations.current.scanQR_2}</span>
        </button>
        <button
          type="button"
          className="tab-qr-button"
          onClick={() => void navigator.pushNamed(RouteNames.gateCheckScreen)}
        >
          <span
            className="tab-qr-icon"
            style={{
              maskImage: `url(${qrButtonIcon})`,
              WebkitMaskImage: `url(${qrButtonIcon})`,
            }}
          />
          <span>{GateTexts.open}</span>
        </button>
      </div>
    </div>
  );
}
