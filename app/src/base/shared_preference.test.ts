/*
 * Checks what SharedPreferenceUtil stores and what it reads back, with in-memory stores registered
 * anew before each test. Some tests save through the utility and inspect the raw text under the
 * key; others plant raw text and read it through the utility. Corrupt user, print setup, ticket
 * setup and app setting records make the read reject, while a corrupt page format or last printer
 * falls back quietly. The same set of defaults is expected on a fresh install and after logout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrintSetupModel } from '../records/print_setup_model';
import { PaperSizeModel } from '../records/paper_size_model';
import { PrinterDeviceModel } from '../records/printer_device_model';
import { TicketSetupModel } from '../records/ticket_setup_model';
import { UserModel } from '../records/user_model';
import type { MemoryKeyValueStore } from '../platform/key_value_store';
import { CurrentAppTheme } from './theme/current_app_theme';
import { PdfPageFormatCustom } from '../records/pdf_page_format_custom';
import { PrefKeys, SharedPreferenceUtil } from './shared_preference';
import { registerMemoryStores } from './testing/memory_stores';

let store: MemoryKeyValueStore;
// SharedPreferenceUtil looks its store up at every call, so the store registered here is the one
// it uses and the one the tests inspect directly.
beforeEach(() => {
  store = registerMemoryStores();
});

/**
 * Shared by the fresh-install and logout tests. An absent print or ticket setup is parsed from
 * '{}', so these checks also pin the defaults the models fill in for missing fields.
 */
async function expectDefaults(): Promise<void> {
  expect(await SharedPreferenceUtil.getToken()).toBe('');
  expect(await SharedPreferenceUtil.isForceChangePass()).toBe(false);
  expect(await SharedPreferenceUtil.getConfigThem()).toBe(CurrentAppTheme.light);
  expect(await SharedPreferenceUtil.getUserInfo()).toBeUndefined();
  expect((await SharedPreferenceUtil.getTicketSetup()).isSellManyType).toBe(false);
  const print = await SharedPreferenceUtil.getPrintSetup();
  expect(print.printMethod).toBe('pos');
  expect(print.defaultPaperSize.key).toBe('mm80');
  expect((await SharedPreferenceUtil.getSettingApp()).disabelAutoSavePageChapter).toBe(false);
  expect(
    (await SharedPreferenceUtil.getDefaultFormatPrint()).equals(PdfPageFormatCustom.a4()),
  ).toBe(true);
}

describe('SharedPreferenceUtil', () => {
  it('reads every key as its default on a fresh install', expectDefaults);

  // The current user (u-2) and the remembered login (u-1) sit under separate keys. Different ids
  // show that the record that survives is the login, while getUserInfo reads as undefined.
  it('logout clears everything but the remembered last login', async () => {
    const remembered = new UserModel({ userId: 'u-1', tenNhanVien: 'Nguyễn Văn A' });
    await SharedPreferenceUtil.saveToken('t');
    await SharedPreferenceUtil.saveUserInfo(new UserModel({ userId: 'u-2' }));
    await SharedPreferenceUtil.saveForceChangePass(true);
    await SharedPreferenceUtil.savePrintSetup(
      new PrintSetupModel({
        printMethod: 'bluetooth',
        defaultPaperSize: PaperSizeModel.getList()[0],
      }),
    );
    await SharedPreferenceUtil.savzAzezarSetup(new TicketSetupModel({ isSellManyType: true }));
    await SharedPreferenceUtil.saveUserLogin(remembered);
    await SharedPreferenceUtil.clearData();
    await expectDefaults();
    // clearData starts writing the remembered login back without awaiting it, so one timer turn
    // lets that write finish before the read below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await SharedPreferenceUtil.getUserLogin())?.userId).toBe('u-1');
  });

  it('stores an absent token as empty text', async () => {
    await SharedPreferenceUtil.saveToken('t');
    // The earlier 't' makes this an overwrite. The raw store is read because getToken gives an
    // empty string for a missing key too and could not tell the two apart.
    await SharedPreferenceUtil.saveToken(undefined);
    expect(await store.get(PrefKeys.token)).toBe('');
  });

  // Only 'light' or an absent value gives the light theme; any other text, known or not, gives
  // dark.
  it.each([
    ['light', CurrentAppTheme.light],
    ['dark', CurrentAppTheme.dark],
    ['anything', CurrentAppTheme.dark],
  ])('theme text %j gives %s', async (text, theme) => {
    await store.set(PrefKeys.configTheme, text);
    expect(await SharedPreferenceUtil.getConfigThem()).toBe(theme);
  });

  it('stores the print setup in its JSON form', async () => {
    await SharedPreferenceUtil.savePrintSetup(
      new PrintSetupModel({
        printMethod: 'bluetooth',
        defaultPaperSize: PaperSizeModel.getList()[0],
      }),
    );
    // The exact text fixes the field names and their order. A setup built without a print speed is
    // written without that field.
    expect(await store.get(PrefKeys.printSetup)).toBe(
      '{"printMethod":"bluetooth","defaultPaperSize":{"key":"mm58","name":"58mm","imageSize":400}}',
    );
  });

  // These reads have no fallback: the parse error reaches the caller, and its message must name a
  // model. The cases cover broken JSON as well as valid JSON of the wrong shape, such as a number
  // for printMethod or an array for the whole record.
  it.each([
    [PrefKeys.userInfo, 'not json', () => SharedPreferenceUtil.getUserInfo()],
    [PrefKeys.printSetup, '{"printMethod": 3}', () => SharedPreferenceUtil.getPrintSetup()],
    [
      PrefKeys.ticketSetup,
      '{"isSellManyType": "yes"}',
      () => SharedPreferenceUtil.getTicketSetup(),
    ],
    [PrefKeys.ticketSetup, '[]', () => SharedPreferenceUtil.getTicketSetup()],
    [PrefKeys.settingApp, '{', () => SharedPreferenceUtil.getSettingApp()],
  ])('a corrupt record under %s fails its read with a description', async (key, text, read) => {
    await store.set(key, text);
    await expect(read()).rejects.toThrow(/Model/);
  });

  // A null or missing flag counts as false, unlike the text "yes" in the test above, which makes
  // the read reject.
  it.each([
    ['{"isSellManyType": null}', false],
    ['{}', false],
    ['{"isSellManyType": true}', true],
  ])('sale settings %s read as %s', async (text, expected) => {
    await store.set(PrefKeys.ticketSetup, text);
    expect((await SharedPreferenceUtil.getTicketSetup()).isSellManyType).toBe(expected);
  });

  // getDefaultFormatPrint catches whatever the parser throws, so printing still has a format to
  // start from.
  it.each(['not json', '{"width": "wide"}', '[]'])(
    'reads a corrupt page format %j as A4',
    async (text) => {
      await store.set(PrefKeys.defaultFormatPrint, text);
      expect(
        (await SharedPreferenceUtil.getDefaultFormatPrint()).equals(PdfPageFormatCustom.a4()),
      ).toBe(true);
    },
  );

  it('keeps a saved page format', async () => {
    // A strip this narrow cannot equal A4, so the test fails if the read drops the saved format
    // and takes its fallback.
    const format = new PdfPageFormatCustom({
      width: 164.4,
      height: 841.9,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
    });
    await SharedPreferenceUtil.saveDefaultFormatPrint(format);
    expect((await SharedPreferenceUtil.getDefaultFormatPrint()).equals(format)).toBe(true);
  });

  // Only 'standard' is kept; a missing speed and any other text read as 'auto' without failing.
  it.each([
    ['{"printMethod":"bluetooth"}', 'auto'],
    ['{"printMethod":"bluetooth","printSpeed":"standard"}', 'standard'],
    ['{"printMethod":"bluetooth","printSpeed":"fast"}', 'auto'],
    ['{"printMethod":"bluetooth","printSpeed":"turbo"}', 'auto'],
  ])('print setup %s reads with the %s speed', async (text, speed) => {
    await store.set(PrefKeys.printSetup, text);
    expect((await SharedPreferenceUtil.getPrintSetup()).printSpeed).toBe(speed);
  });

  it('stores the standard speed with the setup and fails on a speed of the wrong type', async () => {
    const setup = new PrintSetupModel({
      printMethod: 'bluetooth',
      defaultPaperSize: PaperSizeModel.getList()[2],
      printSpeed: 'standard',
    });
    // Unlike the default speed, 'standard' is written out, after the paper size.
    await SharedPreferenceUtil.savePrintSetup(setup);
    expect(await store.get(PrefKeys.printSetup)).toBe(
      '{"printMethod":"bluetooth","defaultPaperSize":{"key":"mm80","name":"80mm","imageSize":600},"printSpeed":"standard"}',
    );
    // An unknown text falls back to 'auto', but a number is a wrong type and rejects the whole
    // setup.
    await store.set(PrefKeys.printSetup, '{"printSpeed": 2}');
    await expect(SharedPreferenceUtil.getPrintSetup()).rejects.toThrow(/PrintSetupModel/);
  });

  it('keeps the last printer with its kind, and forgets it', async () => {
    await SharedPreferenceUtil.saveLastPrinter(
      new PrinterDeviceModel({ remoteId: 'AA:01', advName: 'PT-210', kind: 'classic' }),
    );
    expect(await SharedPreferenceUtil.getLastPrinter()).toEqual(
      new PrinterDeviceModel({ remoteId: 'AA:01', advName: 'PT-210', kind: 'classic' }),
    );
    // Saving undefined removes the key.
    await SharedPreferenceUtil.saveLastPrinter(undefined);
    expect(await SharedPreferenceUtil.getLastPrinter()).toBeUndefined();
  });

  // A record without a remoteId gives no printer to reconnect. getLastPrinter turns both a parse
  // error and an empty remoteId into undefined.
  it.each(['not json', '{"remoteId": 7}', '{"advName": "no address"}', '[]'])(
    'a stored last printer %j that cannot be used reads as none',
    async (text) => {
      await store.set(PrefKeys.lastPrinter, text);
      expect(await SharedPreferenceUtil.getLastPrinter()).toBeUndefined();
    },
  );

  // A missing field is defaulted on its own: the stored bluetooth method stays, and the paper size
  // becomes the 80 mm one with its image size of 600.
  it('reads a print setup without a paper size with 80 mm', async () => {
    await store.set(PrefKeys.printSetup, '{"printMethod":"bluetooth"}');
    const setup = await SharedPreferenceUtil.getPrintSetup();
    expect(setup.printMethod).toBe('bluetooth');
    expect(setup.defaultPaperSize.imageSize).toBe(600);
  });
});
