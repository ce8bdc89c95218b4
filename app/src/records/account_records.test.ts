/*
 * Pins how the account and ticket-form records read server data and write it back. Plain objects
 * or JSON text go in through the static readers, and the tests compare the resulting members, the
 * written keys and their order, and the exact failure text. That text names the path to the bad
 * member, including list indexes and nested records, so renaming a member or loosening a type
 * check shows up here. The tests share only constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { ExtraInputModel } from './extra_input_model';
import { LoginResponse } from './login_response';
import { NationalityModel } from './nationality_model';
import { TenantModel } from './tenant_model';
import { TicketConfigModel } from './ticket_config_model';
import { UserModel } from './user_model';

/**
 * Compared as an array, so the order counts as well as the names; a key added to UserModel has to
 * be added here at the same position.
 */
const USER_KEYS = [
  'nhanVienId',
  'tenNhanVien',
  'ngaySinh',
  'cccd',
  'diaChi',
  'userId',
  'isNotSeller',
  'isNotCancelTicket',
  'isNotRePrintTicket',
  'isShow',
  'prefixNhanVien',
  'nhanVienLoaiVes',
  'createdBy',
  'createdDate',
  'lastModifiedBy',
  'lastModified',
  'ipAddress',
  'tenantId',
  'isDeleted',
];

/**
 * The two null members matter: a round trip has to give them back as null rather than leave them
 * out.
 */
const USER = {
  nhanVienId: 7,
  tenNhanVien: 'Nguyễn Văn An',
  ngaySinh: '1990-05-20T00:00:00',
  cccd: '001090000001',
  diaChi: 'Hà Nội',
  userId: 'u-7',
  isNotSeller: false,
  isNotCancelTicket: true,
  isNotRePrintTicket: false,
  isShow: true,
  prefixNhanVien: 'NV',
  nhanVienLoaiVes: [{ loaiVeId: 1 }],
  createdBy: 'admin',
  createdDate: '2024-01-01T00:00:00',
  lastModifiedBy: null,
  lastModified: null,
  ipAddress: '10.0.0.1',
  tenantId: 1,
  isDeleted: false,
};

describe('UserModel', () => {
  it('writes the 19 keys in order, empty ones as null', () => {
    expect(Object.keys(new UserModel().toMap())).toEqual(USER_KEYS);
    // An empty record still writes every key, because a member that is undefined in memory becomes
    // null in the map.
    expect(Object.values(new UserModel().toMap()).every((v) => v === null)).toBe(true);
  });

  it('survives toJson and fromJson unchanged, as it is stored on the device', () => {
    const user = UserModel.fromMap(USER);
    // toEqual ignores key order in objects, so this checks values only; the order is held by the
    // test above.
    expect(JSON.parse(user.toJson())).toEqual(USER);
    expect(UserModel.fromJson(user.toJson())).toEqual(user);
  });

  // Values are not converted between types: "1" is no integer and 1 is no boolean. The last two
  // rows fail before any member is read, so their messages carry the record name alone. toThrow
  // with a string looks for it inside the message.
  it.each([
    ['{"tenantId":"1"}', 'UserModel.tenantId: expected integer, got string'],
    ['{"userId":12}', 'UserModel.userId: expected string, got number'],
    ['{"isShow":1}', 'UserModel.isShow: expected boolean, got number'],
    ['[1]', 'UserModel: expected object, got array'],
    ['{not json', 'UserModel: invalid JSON text'],
  ])('fails to read %s with a description', (text, message) => {
    expect(() => UserModel.fromJson(text)).toThrow(message);
  });
});

describe('LoginResponse', () => {
  const data = { id: 'i1', username: 'demo', token: 't0k', nhanVien: USER, role: ['Seller'] };

  // Only the number 205 forces a password change. The string '205' gives false, so the code is
  // compared without conversion, and a missing code counts as no force.
  it.each([
    [205, true],
    [210, false],
    [200, false],
    ['205', false],
    [undefined, false],
  ])('resultCode %j gives forceChangePassword %s', (code, expected) => {
    expect(LoginResponse.fromMap(data, code).forceChangePassword).toBe(expected);
  });

  it('reads nhanVien as a UserModel and writes its keys in order', () => {
    const answer = LoginResponse.fromMap(data, 200);
    expect(answer.nhanVien).toBeInstanceOf(UserModel);
    expect(answer.nhanVien?.tenNhanVien).toBe('Nguyễn Văn An');
    expect(Object.keys(answer.toMap())).toEqual(['id', 'username', 'token', 'nhanVien', 'role']);
    expect(answer.toMap()['nhanVien']).toEqual(USER);
  });

  // A null nhanVien is read as undefined and its key is left out, unlike id, username and role,
  // which are absent from this input yet still written.
  it('writes nhanVien only when present', () => {
    const answer = LoginResponse.fromMap({ token: 't', nhanVien: null });
    expect(answer.nhanVien).toBeUndefined();
    expect(Object.keys(answer.toMap())).toEqual(['id', 'username', 'token', 'role']);
  });

  // The third row shows the path growing through the nested record: the failure inside nhanVien is
  // reported under LoginResponse, not under UserModel.
  it.each([
    [{ token: 5 }, 'LoginResponse.token: expected string, got number'],
    [{ nhanVien: 'x' }, 'LoginResponse.nhanVien: expected object, got string'],
    [
      { nhanVien: { tenantId: true } },
      'LoginResponse.nhanVien.tenantId: expected integer, got boolean',
    ],
    [null, 'LoginResponse: expected object, got null'],
  ])('fails on %j with a description', (map, message) => {
    expect(() => LoginResponse.fromMap(map)).toThrow(message);
  });
});

describe('TenantModel', () => {
  const row = { tenantId: 3, maSoThue: '0100000001', tenDonVi: 'Bến xe Demo', tenantCode: 'BXD' };

  it('fills the drop-down value and text, and writes its keys in order', () => {
    const tenant = TenantModel.fromMap(row);
    // The drop-down pair is derived: the value comes from tenantId and the text from tenDonVi.
    // Neither is written by toMap, and reading the map again fills both.
    expect(tenant.dropdownValue).toBe(3);
    expect(tenant.dropdownText).toBe('Bến xe Demo');
    expect(Object.keys(tenant.toMap())).toEqual(['tenantId', 'maSoThue', 'tenDonVi', 'tenantCode']);
    expect(TenantModel.fromMap(tenant.toMap())).toEqual(tenant);
  });

  // A null list is no error, but one bad row fails the whole list, and its index, here 0, goes
  // into the message.
  it('reads a missing list as empty and a wrong member as a failure', () => {
    expect(TenantModel.listFromMap(null)).toEqual([]);
    expect(() => TenantModel.listFromMap([{ ...row, maSoThue: 100 }])).toThrow(
      'TenantModel[0].maSoThue: expected string, got number',
    );
  });
});

describe('NationalityModel', () => {
  it('keeps only the country name but checks the other members', () => {
    const [vn] = NationalityModel.listFromMap([
      { Id: 1, TenQuocGia: 'Việt Nam', TenVietTat: 'VN' },
    ]);
    // The expected record is built from the name alone, so keeping Id or TenVietTat as a defined
    // member would break the equality.
    expect(vn).toEqual(new NationalityModel({ tenQuocGia: 'Việt Nam' }));
    // The first row is good, so the index 1 in the message shows that counting starts at zero and
    // that later rows are checked too.
    expect(() =>
      NationalityModel.listFromMap([
        { Id: 1, TenQuocGia: 'Việt Nam' },
        { Id: '2', TenQuocGia: 'Lào' },
      ]),
    ).toThrow('NationalityModel[1].Id: expected integer, got string');
    expect(() => NationalityModel.fromMap({ TenVietTat: 1 })).toThrow(
      'NationalityModel.TenVietTat: expected string, got number',
    );
  });
});

describe('ExtraInputModel', () => {
  const row = {
    Id: 4,
    Label: 'Số hộ chiếu',
    ExtraVe: 'Extra1',
    ExtraHoaDon: 'ExtraHD1',
    Position: 2,
    IsValidate: true,
    IsDeleted: false,
  };

  // The row lists its keys in the order they must be written, so it serves as both input and
  // expected output.
  it('writes its keys in order and round-trips', () => {
    const input = ExtraInputModel.fromJson(row);
    expect(Object.keys(input.toJson())).toEqual(Object.keys(row));
    expect(input.toJson()).toEqual(row);
  });

  it('gets position 0 without "Position" and keeps the typed value out of JSON', () => {
    const input = ExtraInputModel.fromJson({ Id: 1 });
    // The default covers only a missing Position; one of the wrong type still fails, as the next
    // test shows with '1'.
    expect(input.position).toBe(0);
    // The typed value is set first, so its absence from the JSON cannot come from the member being
    // empty.
    input.inputValue = 'B1234567';
    expect(input.toJson()).not.toHaveProperty('inputValue');
  });

  it('fails on a wrong member and reads a missing list as empty', () => {
    expect(ExtraInputModel.listFromJson(undefined)).toEqual([]);
    expect(() => ExtraInputModel.listFromJson([{ Position: '1' }])).toThrow(
      'ExtraInputModel[0].Position: expected integer, got string',
    );
  });
});

describe('TicketConfigModel', () => {
  // Of the four rows, 1 is marked deleted and 2 has no IsDeleted at all; both are dropped, so a
  // missing flag does not count as false. The ids 3 and 5 remain in the order given.
  it('keeps, in server order, only the fields whose IsDeleted is exactly false', () => {
    const inputs = ExtraInputModel.listFromJson([
      { Id: 3, IsDeleted: false },
      { Id: 1, IsDeleted: true },
      { Id: 2 },
      { Id: 5, IsDeleted: false },
    ]);
    const config = TicketConfigModel.fromServer(inputs, true);
    expect(config.extraInputs.map((i) => i.id)).toEqual([3, 5]);
    expect(config.showNationality).toBe(true);
  });
});
