/*
 * Pins down the registration field checks with their exact error texts, and the request built from
 * the typed values. The checks are plain functions from text to error, with '' for accepted, so
 * they run as table rows without a screen. The password confirmation has its own table because it
 * compares two texts. The request tests share one set of values padded with blanks.
 */
import { describe, expect, it } from 'vitest';
import { TenantModel } from '../../../records/tenant_model';
import { birthDateForServer, buildRegisterBody, type RegisterFormValues } from './register_body';
import {
  validateFullName,
  validateIdentity,
  validatePassword,
  validatePasswordConfirmation,
  validateTaxCode,
  validateUsername,
} from './register_validators';

/**
 * Meets every part of the password rule: 9 characters, with the capital D, small letters, the
 * digits 1234 and the sign @.
 */
const GOOD = 'Demo@1234';
/**
 * The answer to a password that is filled in but weak. The row 'abcdefgh' has the 8 characters
 * needed, yet no capital, digit or sign.
 */
const FORMAT =
  'Mật khẩu chứa ít nhất 8 ký tự, bao gồm: chữ hoa, chữ thường, số và ký tự đặc biệt !@#$%^&*';

describe('registration field checks', () => {
  // Each row gives a name, a check, the text and the error expected. Blanks do not count towards a
  // length: '  ab  ' is 6 characters as typed but 2 once trimmed, so it is too short. The identity
  // rows sit on both sides of the two accepted lengths: 9 and 12 pass, even with letters, while 8,
  // 10, 11 and 13 fail.
  it.each([
    ['tax code, empty', validateTaxCode, '', 'Vui lòng nhập thông tin'],
    ['tax code, blanks only', validateTaxCode, '   ', 'Vui lòng nhập thông tin'],
    ['tax code, present', validateTaxCode, '0100000001', ''],
    ['full name, blanks only', validateFullName, ' \t ', 'Vui lòng nhập họ và tên'],
    ['full name, present', validateFullName, 'An', ''],
    ['user name, empty', validateUsername, '', 'Vui lòng nhập tên đăng nhập'],
    ['user name, 2 characters', validateUsername, 'ab', 'Tên đăng nhập tối thiểu 3 ký tự'],
    [
      'user name, 2 characters in blanks',
      validateUsername,
      '  ab  ',
      'Tên đăng nhập tối thiểu 3 ký tự',
    ],
    ['user name, 3 characters', validateUsername, 'abc', ''],
    ['password, blanks only', validatePassword, '   ', 'Mật khẩu không được để trống'],
    ['password, weak', validatePassword, 'abcdefgh', FORMAT],
    ['password, valid in blanks', validatePassword, `  ${GOOD} `, ''],
    ['identity, empty', validateIdentity, '', 'Vui lòng nhập số CCCD/CMND'],
    ['identity, 9 digits', validateIdentity, '123456789', ''],
    ['identity, 9 characters with letters', validateIdentity, 'AB3456789', ''],
    ['identity, 12 characters', validateIdentity, '00109600012x', ''],
    ['identity, 12 digits in blanks', validateIdentity, '  001096000123  ', ''],
    ['identity, 10 characters', validateIdentity, '0123456789', 'Số CCCD/CMND không hợp lệ'],
    ['identity, 11 characters', validateIdentity, '01234567890', 'Số CCCD/CMND không hợp lệ'],
    ['identity, 8 characters', validateIdentity, '12345678', 'Số CCCD/CMND không hợp lệ'],
    ['identity, 13 characters', validateIdentity, '0123456789012', 'Số CCCD/CMND không hợp lệ'],
  ])('%s', (_name, validate, text, error) => {
    expect(validate(text)).toBe(error);
  });

  // Both texts are trimmed before they are compared, so different blanks around the same password
  // still match. An empty confirmation has its own message and is not reported as a mismatch.
  it.each([
    ['empty', '', GOOD, 'Xác nhận mật khẩu không được để trống'],
    ['different', 'Demo@12345', GOOD, 'Mật khẩu không khớp nhau'],
    ['equal but for blanks on either side', ` ${GOOD}  `, `  ${GOOD}`, ''],
    ['equal', GOOD, GOOD, ''],
  ])('password confirmation, %s', (_name, confirmation, password, error) => {
    expect(validatePasswordConfirmation(confirmation, password)).toBe(error);
  });
});

describe('registration request', () => {
  // Every text has blanks around it, and the user name ends in a tab, so a field left untrimmed
  // would show in the result.
  const typed: RegisterFormValues = {
    taxCode: ' 0100000001 ',
    fullName: '  Người Bán Mới ',
    username: ' banve_moi\t',
    password: `  ${GOOD}  `,
    identity: ' 001096000123 ',
    dateOfBirth: ' 30/04/1996 ',
    address: ' Hà Nội  ',
  };

  it('is written in the server key order with every text trimmed', () => {
    const body = buildRegisterBody(
      typed,
      new TenantModel({
        tenantId: 1,
        maSoThue: '0100000001',
        tenDonVi: 'Bến xe',
        tenantCode: 'BX',
      }),
    );
    // Compared as JSON text because `toEqual` ignores the order of keys; here a moved key fails
    // the test. The date also changes form, from 30/04/1996 to 1996-04-30.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        MaSoThue: '0100000001',
        TenantId: 1,
        TenDangNhap: 'banve_moi',
        MatKhau: GOOD,
        HoVaTen: 'Người Bán Mới',
        NgaySinh: '1996-04-30',
        CCCD: '001096000123',
        DiaChi: 'Hà Nội',
      }),
    );
  });

  // Both cases end as undefined inside the builder, which turns that into null. The difference
  // matters in JSON: an undefined key is dropped, while null keeps `TenantId` in the request.
  it.each([
    ['no tenant picked', undefined],
    ['a tenant without an id', new TenantModel({ maSoThue: '0100000001', tenDonVi: 'Bến xe' })],
  ])('sends a null tenant id with %s', (_name, tenant) => {
    expect(buildRegisterBody(typed, tenant).TenantId).toBeNull();
  });

  // 31/02/1996 has the right shape but is no calendar day. It must give '' and not roll over into
  // March, as a plain `Date` would do.
  it.each([
    ['', ''],
    ['   ', ''],
    ['31/02/1996', ''],
    ['not a date', ''],
    ['01/01/2000', '2000-01-01'],
  ])('writes the date of birth %j as %j', (text, sent) => {
    expect(birthDateForServer(text)).toBe(sent);
  });
});
