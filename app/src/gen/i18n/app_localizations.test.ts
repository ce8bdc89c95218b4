/*
 * Exercises the text accessor that `load` swaps in and the delegate that forwards to it. Both work
 * on one static current accessor, so each `load` here changes what the next test would see unless
 * it is put back. The expected texts are Vietnamese under each locale tried, because the English
 * catalogue is empty and missing entries fall back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, AppLocalizations } from './app_localizations';
import { headquarterAddress } from './config_texts';

// `load` replaces a static field, so without this a test ending on "en" would leave that locale
// name to the next one.
afterEach(async () => {
  await AppLocalizations.load('vi');
});

describe('AppLocalizations', () => {
  it('gives Vietnamese texts before any load', () => {
    expect(AppLocalizations.current.confirmExit).toBe('Bạn có muốn đóng ứng dụng ?');
  });

  it.each(['en', 'en_US', 'fr', 'vi', 'vi_VN'])(
    'falls back to the Vietnamese text under %s',
    async (locale) => {
      // Two routes give the same text: "en_US" is cut to "en" and finds an empty catalogue, while
      // "fr" finds no catalogue at all.
      const texts = await AppLocalizations.load(locale);
      expect(texts.confirmExit).toBe('Bạn có muốn đóng ứng dụng ?');
      expect(AppLocalizations.current).toBe(texts);
    },
  );

  it('keeps the texts exactly, spaces and line breaks included', () => {
    const texts = AppLocalizations.current;
    expect(texts.login).toBe(' Đăng nhập ');
    expect(texts.choose_time).toBe('Chọn\nthời gian');
    expect(texts.registerSuccess).toBe(
      'Đăng ký thành công \nVui lòng liên hệ với quản lý để được phê duyệt ',
    );
    expect(texts.activatzAzezar).toBe('Kích hoạt');
    expect(texts.managzAzezar).toBe('Quản lý vé');
    expect(texts.headquarterAddress).toBe(headquarterAddress);
  });

  it('puts the detail on the second line of errorWithDetail', async () => {
    const expected = 'Có lỗi xảy ra.\n( Error : timeout)';
    expect(AppLocalizations.current.errorWithDetail('timeout')).toBe(expected);
    expect((await AppLocalizations.load('en')).errorWithDetail('timeout')).toBe(expected);
  });

  it('records the canonical locale name of the last load', async () => {
    await AppLocalizations.load('vi-vn');
    expect(AppLocalizations.current.localeName).toBe('vi_VN');
    await AppLocalizations.load({ languageCode: 'en' });
    expect(AppLocalizations.current.localeName).toBe('en');
  });

  it('offers every text as an enumerable getter', () => {
    // The getters are defined on the prototype as enumerable, whereas class methods are not, so
    // `Object.keys` lists the texts and leaves out `errorWithDetail`.
    const keys = Object.keys(Object.getPrototypeOf(AppLocalizations.current) as object);
    expect(keys).toContain('vuiLngChoPhpTruyCpVoThMcA');
    expect(keys).not.toContain('errorWithDetail');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    ['vi', true],
    ['vi_VN', true],
    ['EN', true],
    ['en-US', true],
    ['fr', false],
    ['iw', false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    // Codes are lowercased and retired ones replaced before the comparison: "EN" becomes "en", and
    // "iw" becomes "he", which has no catalogue.
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('loads into the current accessor and never reloads', async () => {
    const texts = await delegate.load('en');
    expect(AppLocalizations.current).toBe(texts);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
