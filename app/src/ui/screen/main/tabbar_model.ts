import tabbarHistory from '../../../assets/images/tabbar_history.png';
import tabbarQrCode from '../../../assets/images/tabbar_qr_code.png';
import tabbarTickets from '../../../assets/images/tabbar_tickets.png';
import tabbarUser from '../../../assets/images/tabbar_user.png';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';

/** One tab of the bottom bar. */
export class TabbarModel {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}

  /** The four tabs in bar order; labels are read from the catalogue when the tabs are built. */
  static initListTabBar(): TabbarModel[] {
    const texts = AppLocalizations.current;
    return [
      new TabbarModel(texts.managzAzezar, tabbarTickets),
      new TabbarModel(texts.scanQrcode, tabbarQrCode),
      new TabbarModel(texts.history, tabbarHistory),
      new TabbarModel(texts.profile, tabbarUser),
    ];
  }
}

/** The app opens on the QR scanning tab. */
export const INITIAL_TAB_INDEX = 1;
