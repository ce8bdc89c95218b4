import { PrintSetupModel } from '../records/print_setup_model';
import { PrinterDeviceModel } from '../records/printer_device_model';
import { SettingAppModel } from '../records/setting_app_model';
import { TicketSetupModel } from '../records/ticket_setup_model';
import { UserModel } from '../records/user_model';
import { KeyValueStore } from '../platform/key_value_store';
import { SecureStore } from '../platform/secure_store';
import { CurrentAppTheme } from './theme/current_app_theme';
import { PdfPageFormatCustom } from '../records/pdf_page_format_custom';
import {
  readRecentSales,
  writeRecentSales,
  type RecentSaleModel,
} from '../records/recent_sale_model';
import {
  readPendingSales,
  writePendingSales,
  type PendingSale,
} from '../records/pending_sale_model';
import { readGateShift, writeGateShift, type GateShift } from '../records/gate_shift';
import { sl } from './service_locator';

export const PrefKeys = {
  token: 'auth_token',
  userInfo: 'pref_key_user_info',
  userInfoLogin: 'pref_key_user_info_login',
  forceChangePass: 'pref_key_force_change_pass',
  language: 'pref_key_language',
  configTheme: 'config_them',
  printSetup: 'pref_key_bluetooth_print_setup',
  defaultFormatPrint: 'pref_key_default_format_print',
  ticketSetup: 'pref_key_ticket_setup',
  settingApp: 'SETTING_APP',
  lastPrinter: 'pref_key_last_printer',
  gateActivateOnRead: 'pref_key_gate_activate_on_read',
  recentSales: 'pref_key_recent_sales',
  gateShift: 'pref_key_gate_shift',
  pendingSales: 'pref_key_pending_sales',
} as const;

/** The process-wide stores, looked up at every call so that one registered later is used. */
const keyValueStore = (): KeyValueStore => sl.get(KeyValueStore);
const secureStore = (): SecureStore => sl.get(SecureStore);

/** Every value the app keeps on the device; one pair of operations per key, nothing cached. */
export class SharedPreferenceUtil {
  // The token is a secret: on Android it lives in the platform's secure storage, not in preferences.
  static async saveToken(token?: string): Promise<void> {
    await secureStore().set(PrefKeys.token, token ?? '');
  }

  static async getToken(): Promise<string> {
    return (await secureStore().get(PrefKeys.token)) ?? '';
  }

  /** Reports whether the store accepted the user. */
  static async saveUserInfo(user: UserModel): Promise<boolean> {
    try {
      await keyValueStore().set(PrefKeys.userInfo, user.toJson());
      return true;
    } catch {
      return false;
    }
  }

  static async removeUserInfo(): Promise<void> {
    await keyValueStore().remove(PrefKeys.userInfo);
  }

  static async getUserInfo(): Promise<UserModel | undefined> {
    const text = await keyValueStore().get(PrefKeys.userInfo);
    return text === null ? undefined : UserModel.fromJson(text);
  }

  static async saveUserLogin(user: UserModel): Promise<void> {
    await keyValueStore().set(PrefKeys.userInfoLogin, user.toJson());
  }

  static async getUserLogin(): Promise<UserModel | undefined> {
    const text = await keyValueStore().get(PrefKeys.userInfoLogin);
    return text === null ? undefined : UserModel.fromJson(text);
  }

  static async cleanUserLogin(): Promise<void> {
    await keyValueStore().remove(PrefKeys.userInfoLogin);
  }

  static async saveForceChangePass(value: boolean): Promise<void> {
    await keyValueStore().set(PrefKeys.forceChangePass, String(value));
  }

  static async isForceChangePass(): Promise<boolean> {
    return (await keyValueStore().get(PrefKeys.forceChangePass)) === 'true';
  }

  static async getLanguage(): Promise<string | undefined> {
    return (await keyValueStore().get(PrefKeys.language)) ?? undefined;
  }

  static async getConfigThem(): Promise<CurrentAppTheme> {
    const text = await keyValueStore().get(PrefKeys.configTheme);
    return text === null || text === 'light' ? CurrentAppTheme.light : CurrentAppTheme.dark;
  }

  static async savePrintSetup(setup: PrintSetupModel): Promise<void> {
    await keyValueStore().set(PrefKeys.printSetup, setup.toJson());
  }

  /** The printer to reconnect when the print screen opens; none forgets it. */
  static async saveLastPrinter(printer: PrinterDeviceModel | undefined): Promise<void> {
    if (printer) await keyValueStore().set(PrefKeys.lastPrinter, printer.toJson());
    else await keyValueStore().remove(PrefKeys.lastPrinter);
  }

  /** None when nothing usable is stored. */
  static async getLastPrinter(): Promise<PrinterDeviceModel | undefined> {
    const text = await keyValueStore().get(PrefKeys.lastPrinter);
    if (text === null) return undefined;
    try {
      const printer = PrinterDeviceModel.fromJson(text);
      return printer.remoteId === '' ? undefined : printer;
    } catch {
      return undefined;
    }
  }

  static async getPrintSetup(): Promise<PrintSetupModel> {
    return PrintSetupModel.fromJson((await keyValueStore().get(PrefKeys.printSetup)) ?? '{}');
  }

  static async saveDefaultFormatPrint(format: PdfPageFormatCustom): Promise<void> {
    await keyValueStore().set(PrefKeys.defaultFormatPrint, format.toJson());
  }

  /** The remembered print page format; anything unreadable gives A4. */
  static async getDefaultFormatPrint(): Promise<PdfPageFormatCustom> {
    try {
      return PdfPageFormatCustom.fromJson(await keyValueStore().get(PrefKeys.defaultFormatPrint));
    } catch {
      return PdfPageFormatCustom.a4();
    }
  }

  static async savzAzezarSetup(setup: TicketSetupModel): Promise<void> {
    await keyValueStore().set(PrefKeys.ticketSetup, setup.toJson());
  }

  static async getTicketSetup(): Promise<TicketSetupModel> {
    return TicketSetupModel.fromJson((await keyValueStore().get(PrefKeys.ticketSetup)) ?? '{}');
  }

  /** The last sales' tickets kept for reprinting, newest first; unreadable text gives none. */
  static async getRecentSales(): Promise<RecentSaleModel[]> {
    return readRecentSales(await keyValueStore().get(PrefKeys.recentSales));
  }

  static async saveRecentSales(sales: readonly RecentSaleModel[]): Promise<void> {
    await keyValueStore().set(PrefKeys.recentSales, writeRecentSales(sales));
  }

  /**
   * The continuous check's "activate on read" switch: on until the user turns it off, so that
   * the server holds every ticket to its uses whichever gate reads it.
   */
  static async saveGateActivateOnRead(on: boolean): Promise<void> {
    await keyValueStore().set(PrefKeys.gateActivateOnRead, String(on));
  }

  static async isGateActivateOnRead(): Promise<boolean> {
    return (await keyValueStore().get(PrefKeys.gateActivateOnRead)) !== 'false';
  }

  /** Sales whose answer was lost, oldest first, with their Idempotency-Key. */
  static async getPendingSales(): Promise<PendingSale[]> {
    return readPendingSales(await keyValueStore().get(PrefKeys.pendingSales));
  }

  static async savePendingSales(sales: readonly PendingSale[]): Promise<void> {
    await keyValueStore().set(PrefKeys.pendingSales, writePendingSales(sales));
  }

  /** The gate keeper's shift (entries, count, unanswered activations); it ends at logout. */
  static async getGateShift(): Promise<GateShift> {
    return readGateShift(await keyValueStore().get(PrefKeys.gateShift));
  }

  static async saveGateShift(shift: GateShift): Promise<void> {
    await keyValueStore().set(PrefKeys.gateShift, writeGateShift(shift));
  }

  static async getSettingApp(): Promise<SettingAppModel> {
    const text = await keyValueStore().get(PrefKeys.settingApp);
    return text === null ? new SettingAppModel() : SettingAppModel.fromJson(text);
  }

  /** Logout: empties the store but keeps the remembered last login. */
  static async clearData(): Promise<void> {
    let remembered: UserModel | undefined;
    try {
      remembered = await SharedPreferenceUtil.getUserLogin();
    } catch {
      remembered = undefined;
    }
    await keyValueStore().clear();
    await secureStore().remove(PrefKeys.token);
    if (remembered) void SharedPreferenceUtil.saveUserLogin(remembered).catch(() => undefined);
  }
}
