/*
 * Checks the three password validators against exact Vietnamese messages, with an empty string
 * meaning that the field is valid. One table covers blank input, the format rule and trimming on
 * both sides of the repeat comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  validateNewPassword,
  validateOldPassword,
  validateRenewPassword,
} from './change_password_validators';

const FORMAT =
  'Mật khẩu chứa ít nhất 8 ký tự, bao gồm: chữ hoa, chữ thường, số và ký tự đặc biệt !@#$%^&*';

describe('password change field checks', () => {
  // The validators run while this table is built, so each row already holds the returned message
  // and the test body only compares two strings.
  it.each([
    ['old, blanks only', validateOldPassword('   '), 'Mật khẩu cũ không được để trống'],
    ['old, outside the password rule', validateOldPassword('abc'), ''],
    ['new, empty', validateNewPassword(''), 'Mật khẩu mới không được để trống'],
    ['new, hyphen as its only special character', validateNewPassword('Demo-1234'), FORMAT],
    ['new, valid in blanks', validateNewPassword('  Moi@1234 '), ''],
    [
      'renew, empty',
      validateRenewPassword(' ', 'Moi@1234'),
      'Nhập lại mật khẩu mới không được để trống',
    ],
    [
      'renew, different',
      validateRenewPassword('Moi@12345', 'Moi@1234'),
      'Mật khẩu không khớp nhau',
    ],
    ['renew, equal but for blanks', validateRenewPassword(' Moi@1234', 'Moi@1234  '), ''],
  ])('%s', (_name, error, expected) => {
    expect(error).toBe(expected);
  });
});
