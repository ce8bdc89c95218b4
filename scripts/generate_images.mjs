// Draws the app's simple flat pictures (icons, splash) as PNG files. Run once after changing a shape:
//   node scripts/generate_images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src', 'assets', 'images');

/**
 * Bitwise CRC-32, the checksum PNG requires. `-(c & 1)` is all ones when the low bit is set and
 * zero otherwise, so the polynomial is applied without a branch. The final `>>> 0` makes the
 * result unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * Wraps data as a PNG chunk: length, type, data, CRC. The length counts the data alone, while the
 * CRC covers type and data; readers reject a chunk that mixes these up.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Encodes a w by h RGBA picture by asking `pixel` for the colour at each point. Coordinates are
 * fractions from 0 to just under 1, with y growing downwards, so one shape serves any size.
 * `pixel` must return four values from 0 to 255.
 */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter byte, 0 meaning unfiltered, which is why the stride is w * 4 +
    // 1: a 48-pixel row takes 193 bytes.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x / w, y / h);
      raw.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, colour type 6 (RGBA), then standard compression, standard filtering and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BLUE = [0x1e, 0x65, 0xc5, 255];
/**
 * Alpha 0 marks a point outside a shape; code that reuses a shape as a mask tests `[3] > 0`.
 */
const NONE = [0, 0, 0, 0];
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

const WHITE = [255, 255, 255, 255];

/**
 * Maps a name to a function from a point in the unit square to an RGBA colour. Shapes may call one
 * another through `shapes`, even ones defined further down, since the lookup happens only when a
 * pixel is drawn.
 */
const shapes = {
  // The logo stands on the blue login page and on white pages alike: a blue ticket on a white disc.
  logo: (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.48)) return NONE;
    // Rescales the middle 0.2 to 0.8 to the ticket's own unit square: x = 0.26 gives tx = 0.1, the
    // ticket's left edge.
    const tx = (x - 0.2) / 0.6;
    const ty = (y - 0.2) / 0.6;
    const onTicket = tx >= 0 && tx <= 1 && ty >= 0 && ty <= 1 && shapes.ticket(tx, ty)[3] > 0;
    return onTicket ? BLUE : WHITE;
  },
  // The QR tab's picture: a code inside the scanner's corner brackets.
  scanQr: (x, y) => {
    // An L of two arms from (cx, cy), reaching 0.2 in the directions dx and dy.
    const corner = (cx, cy, dx, dy) => {
      // Multiplying by d measures distance in the arm's direction: with c = 0.92 and d = -1, v =
      // 0.8 gives 0.12, inside the arm. Starting at -0.035, half the stroke width, squares off the
      // outer corner.
      const along = (v, c, d) => (v - c) * d >= -0.035 && (v - c) * d <= 0.2;
      return (
        (Math.abs(y - cy) < 0.035 && along(x, cx, dx)) ||
        (Math.abs(x - cx) < 0.035 && along(y, cy, dy))
      );
    };
    const bracket =
      corner(0.08, 0.08, 1, 1) ||
      corner(0.92, 0.08, -1, 1) ||
      corner(0.08, 0.92, 1, -1) ||
      corner(0.92, 0.92, -1, -1);
    if (bracket) return BLUE;
    const qx = (x - 0.22) / 0.56;
    const qy = (y - 0.22) / 0.56;
    return qx >= 0 && qx <= 1 && qy >= 0 && qy <= 1 ? shapes.qr(qx, qy) : NONE;
  },
  circle: (x, y) => (inCircle(x, y, 0.5, 0.5, 0.45) ? BLUE : NONE),
  ring: (x, y) => (inCircle(x, y, 0.5, 0.5, 0.45) && !inCircle(x, y, 0.5, 0.5, 0.3) ? BLUE : NONE),
  // A rectangle with a half-circle notch bitten out of its left and right edges.
  ticket: (x, y) =>
    inRect(x, y, 0.1, 0.25, 0.9, 0.75) &&
    !inCircle(x, y, 0.1, 0.5, 0.1) &&
    !inCircle(x, y, 0.9, 0.5, 0.1)
      ? BLUE
      : NONE,
  qr: (x, y) =>
    (inRect(x, y, 0.1, 0.1, 0.4, 0.4) ||
      inRect(x, y, 0.6, 0.1, 0.9, 0.4) ||
      inRect(x, y, 0.1, 0.6, 0.4, 0.9) ||
      inRect(x, y, 0.6, 0.6, 0.75, 0.75)) &&
    !inRect(x, y, 0.18, 0.18, 0.32, 0.32) &&
    !inRect(x, y, 0.68, 0.18, 0.82, 0.32) &&
    !inRect(x, y, 0.18, 0.68, 0.32, 0.82)
      ? BLUE
      : NONE,
  clock: (x, y) =>
    (inCircle(x, y, 0.5, 0.5, 0.45) && !inCircle(x, y, 0.5, 0.5, 0.36)) ||
    inRect(x, y, 0.47, 0.2, 0.53, 0.52) ||
    inRect(x, y, 0.47, 0.47, 0.72, 0.53)
      ? BLUE
      : NONE,
  user: (x, y) =>
    inCircle(x, y, 0.5, 0.32, 0.18) || (inCircle(x, y, 0.5, 0.95, 0.4) && y < 0.9) ? BLUE : NONE,
  // The arrowhead follows |y - 0.5| = x - 0.2, so its tip points left at x = 0.2; at x = 0.4 its
  // strokes are centred on y = 0.3 and 0.7.
  back: (x, y) =>
    (Math.abs(y - 0.5) < 0.06 + Math.max(0, 0.35 - Math.abs(x - 0.25)) * 0 &&
      x > 0.2 &&
      x < 0.85) ||
    (Math.abs(Math.abs(y - 0.5) - (x - 0.2)) < 0.07 && x > 0.2 && x < 0.5)
      ? [0x30, 0x33, 0x38, 255]
      : NONE,
  printer: (x, y) =>
    inRect(x, y, 0.1, 0.35, 0.9, 0.7) ||
    inRect(x, y, 0.25, 0.1, 0.75, 0.35) ||
    inRect(x, y, 0.25, 0.7, 0.75, 0.9)
      ? BLUE
      : NONE,
  cross: (x, y) =>
    (Math.abs(x - y) < 0.08 || Math.abs(x + y - 1) < 0.08) && inCircle(x, y, 0.5, 0.5, 0.45)
      ? [0xe5, 0x39, 0x35, 255]
      : NONE,
  // The tick is cut out of the disc, so the background shows through. Its two strokes meet at
  // (0.45, 0.7).
  check: (x, y) =>
    inCircle(x, y, 0.5, 0.5, 0.45) &&
    !(
      (Math.abs(y - (x + 0.25)) < 0.07 && x > 0.25 && x < 0.45) ||
      (Math.abs(y - (1.15 - x)) < 0.07 && x > 0.43 && x < 0.75)
    )
      ? [0x2e, 0x9d, 0x4f, 255]
      : NONE,
  question: (x, y) =>
    inCircle(x, y, 0.5, 0.5, 0.45) &&
    !(inRect(x, y, 0.45, 0.25, 0.55, 0.6) || inCircle(x, y, 0.5, 0.72, 0.06))
      ? [0xf5, 0xa6, 0x23, 255]
      : NONE,
  search: (x, y) =>
    (inCircle(x, y, 0.42, 0.42, 0.3) && !inCircle(x, y, 0.42, 0.42, 0.22)) ||
    (Math.abs(x - y) < 0.07 && x > 0.62 && x < 0.9)
      ? [0x9e, 0xa7, 0xb3, 255]
      : NONE,
  avatar: (x, y) =>
    inCircle(x, y, 0.5, 0.5, 0.5)
      ? inCircle(x, y, 0.5, 0.38, 0.17) || (inCircle(x, y, 0.5, 0.95, 0.35) && y < 0.85)
        ? [255, 255, 255, 255]
        : [0xb0, 0xc4, 0xde, 255]
      : NONE,
};

/**
 * Output path under `out`, then shape name and side in pixels. The name must be a key of `shapes`,
 * or `png` fails when it calls it.
 */
const files = {
  'app_logo.png': ['logo', 256],
  'default_avatar.png': ['avatar', 128],
  'dob_icon.png': ['clock', 48],
  'icSearchEmpty.png': ['search', 240],
  'ic_back.png': ['back', 48],
  'ic_change_pass.png': ['ring', 48],
  'ic_delete.png': ['cross', 48],
  'ic_logout.png': ['back', 48],
  'ic_printer.png': ['printer', 48],
  'ic_qr_button.png': ['qr', 96],
  'ic_ticket.png': ['ticket', 48],
  'ic_zazezar.png': ['scanQr', 256],
  'id_card_icon.png': ['ticket', 48],
  'instruct_icon.png': ['question', 48],
  'location_icon.png': ['circle', 48],
  'noti/ic_dialog_confirm.png': ['question', 128],
  'noti/ic_dialog_fail.png': ['cross', 128],
  'noti/ic_dialog_success.png': ['check', 128],
  'noti/ic_ellipse.png': ['circle', 128],
  'tabbar_history.png': ['clock', 60],
  'tabbar_qr_code.png': ['qr', 60],
  'tabbar_tickets.png': ['ticket', 60],
  'tabbar_user.png': ['user', 60],
  'ticket_icon.png': ['ticket', 48],
  'total_icon.png': ['circle', 48],
};

for (const [name, [shape, size]] of Object.entries(files)) {
  // Names may contain a subfolder such as `noti/`. This also creates `out` itself, which the
  // splash below relies on.
  mkdirSync(dirname(join(out, name)), { recursive: true });
  writeFileSync(join(out, name), png(size, size, shapes[shape]));
}

// The splash: the app blue fading to a lighter blue, with a white ticket in the middle.
writeFileSync(
  join(out, 'ic_bg_splash.png'),
  png(360, 640, (x, y) => {
    // The ticket's unit square covers 0.6 of the width and 0.3 of the height, 216 by 192 pixels
    // here, so it looks nearly undistorted on the tall picture.
    const inTicket =
      shapes.ticket((x - 0.2) / 0.6, (y - 0.35) / 0.3)[3] > 0 &&
      x > 0.2 &&
      x < 0.8 &&
      y > 0.35 &&
      y < 0.65;
    if (inTicket) return [255, 255, 255, 255];
    const t = y;
    // From top to bottom the colour runs from (30, 101, 197) to about (90, 161, 237); larger steps
    // must keep each channel within 255.
    return [Math.round(0x1e + t * 60), Math.round(0x65 + t * 60), Math.round(0xc5 + t * 40), 255];
  }),
);
console.log(`pictures written to ${out}`);

// Install icons of the web app: a white ticket on the app blue.
const publicIcons = join(out, '..', '..', '..', 'public', 'icons');
// Three levels above `out` is `app`, so these go to `app/public/icons`.
mkdirSync(publicIcons, { recursive: true });
for (const size of [192, 512]) {
  writeFileSync(
    join(publicIcons, `icon-${size}.png`),
    png(size, size, (x, y) => {
      // Ticket points span about 0.22 to 0.78 across; the rest is opaque blue up to the edges.
      const inTicket = shapes.ticket((x - 0.15) / 0.7, (y - 0.15) / 0.7)[3] > 0;
      return inTicket && x > 0.15 && x < 0.85 && y > 0.15 && y < 0.85 ? [255, 255, 255, 255] : BLUE;
    }),
  );
}
