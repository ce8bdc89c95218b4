/*
 * Swaps the server's answer for a made-up one with page.route and follows it to the error dialog.
 * The login answers sit in a table that yields one test per row, while the password change has its
 * own test starting from a logged-in page. In both cases the route handler must be in place before
 * the form is submitted, or the request would not get the prepared answer.
 */
import { openLogin, route, stored, submitLogin, tab } from '../support/app';
import { expect, test } from '../support/fixtures';

// Login and password-change answers that a sound server never sends: each is reported in the
// error dialog, and nothing is stored.

const LOGIN_PATH = '/api/PublicApi/authenticatenew';
const CHANGE_PATH = '/api/PrivateApi/changepassword';
const NOT_JSON = 'Dữ liệu từ máy chủ không hợp lệ (HTTP 200: not a JSON object or list)';
/**
 * A header value cannot hold characters above U+00FF, a NUL or a line break. The three tokens
 * below break one rule each: "ế" is U+1EBF, the second has a NUL and the third a line feed.
 */
const UNSENDABLE_TOKEN =
  'Dữ liệu từ máy chủ không hợp lệ (LoginResponse.token: not sendable in an HTTP header)';

/** A field's label, with the star of a required one. */
const titled = (title: string) => new RegExp(`^${title}\\*?$`);

/**
 * Goes out unchanged with each bad token, so those rows differ in the token alone.
 */
const user = { userId: 'u1', tenNhanVien: 'Nguyễn Văn An', tenantId: 1 };

type Answer = { contentType: string; body: string };

/**
 * Each row holds the words for the test title, the answer to give and the text the dialog must
 * contain. JSON.stringify in the token titles escapes the NUL and the line feed, which keeps the
 * titles on one line.
 */
const answers: [string, Answer, string][] = [
  ['truncated JSON', { contentType: 'application/json', body: '{"status":"Succ' }, NOT_JSON],
  ['an HTML page', { contentType: 'text/html', body: '<html><body>Wi-Fi</body></html>' }, NOT_JSON],
  [
    'a failure without a message',
    { contentType: 'application/json', body: '{"status":"Fail","data":null}' },
    'Máy chủ không thực hiện được yêu cầu và không cho biết lý do (HTTP 200)',
  ],
  ...['tokế', 'to\u0000k', 'tok\nX-Other: 1'].map((token): [string, Answer, string] => [
    `a token ${JSON.stringify(token)}`,
    {
      contentType: 'application/json',
      body: JSON.stringify({ status: 'Success', data: { token, nhanVien: user } }),
    },
    UNSENDABLE_TOKEN,
  ]),
];

for (const [name, answer, text] of answers) {
  test(`a login answered with ${name} says so and stores nothing`, async ({ page }) => {
    await page.route(`**${LOGIN_PATH}`, (held) => held.fulfill({ status: 200, ...answer }));
    await openLogin(page);
    await submitLogin(page, 'demo');

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(text);
    await dialog.getByRole('button', { name: 'Đóng lại' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(route(page, '/mainScreen')).toHaveCount(0);
    // Read once, without retrying: the dialog has been shown and closed by now, so the answer has
    // already been handled.
    expect(await stored(page, 'auth_token')).toBeNull();
    expect(await stored(page, 'pref_key_user_info')).toBeNull();
  });
}

test('a password change answered with truncated JSON says so', async ({ loggedInPage: page }) => {
  await page.route(`**${CHANGE_PATH}`, (held) =>
    held.fulfill({ status: 200, contentType: 'application/json', body: '{"status":' }),
  );
  await tab(page, 'Tài khoản');
  await page.getByText('Đổi mật khẩu', { exact: true }).click();
  const screen = route(page, '/changePassScreen');
  await screen.getByLabel(titled('Mật khẩu cũ')).fill('Demo@1234');
  await screen.getByLabel(titled('Mật khẩu mới')).fill('Moi@12345');
  // The same new password as above, so that a mismatch cannot stop the form before the request
  // goes out.
  await screen.getByLabel(titled('Nhập lại mật khẩu mới')).fill('Moi@12345');
  await screen.getByRole('button', { name: 'Lưu' }).click();
  await expect(page.getByRole('dialog')).toContainText(NOT_JSON);
  await expect(screen).toBeVisible();
});
