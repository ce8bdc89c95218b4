/*
 * Renders PNG files in a Chromium page and writes them into the Android resource folders. The logo
 * is read once, turned into a data URL and handed with each picture's settings to the page, where
 * a canvas paints it; the result comes back as a data URL and is decoded to bytes. Two loops do
 * this one picture at a time on a single shared page, first the launcher files per density, then
 * the splash screens. The target folders must already exist, since writing a file does not create
 * them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// Draws the launcher icons and splash screens of app/android from the app's logo, in Chromium
// (no image tools needed): `npx tsx app/tools/android_images.ts`.

const res = fileURLToPath(new URL('../android/app/src/main/res/', import.meta.url));
const logo = readFileSync(
  fileURLToPath(new URL('../src/assets/images/app_logo.png', import.meta.url)),
);

/** Launcher icon sizes (48 dp) and adaptive foreground sizes (108 dp) per density. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/**
 * Folder name under res, with its splash size in pixels as [width, height].
 */
const SPLASH = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
} as const;

interface Picture {
  width: number;
  height: number;
  /** The logo's side as a share of the shorter side. */
  logoShare: number;
  /**
   * Null leaves the canvas transparent around the logo.
   */
  background: string | null;
  /**
   * Shapes the background only; the logo is not clipped to the circle.
   */
  round: boolean;
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
const logoUrl = `data:image/png;base64,${logo.toString('base64')}`;

async function draw(picture: Picture): Promise<Buffer> {
  // The callback runs inside the page and cannot see Node's variables, so both values travel as
  // its serialized argument.
  const dataUrl = await page.evaluate(
    async ({ picture, logoUrl }) => {
      const image = new Image();
      image.src = logoUrl;
      // Drawing before the image has decoded would leave the logo out.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const c = canvas.getContext('2d');
      if (!c) throw new Error('no canvas');
      if (picture.background) {
        c.fillStyle = picture.background;
        if (picture.round) {
          c.beginPath();
          c.arc(picture.width / 2, picture.height / 2, picture.width / 2, 0, Math.PI * 2);
          c.fill();
        } else c.fillRect(0, 0, picture.width, picture.height);
      }
      // A 480 × 320 splash with share 0.4 gives a side of 128, drawn at (176, 96).
      const side = Math.min(picture.width, picture.height) * picture.logoShare;
      c.imageSmoothingQuality = 'high';
      c.drawImage(image, (picture.width - side) / 2, (picture.height - side) / 2, side, side);
      return canvas.toDataURL('image/png');
    },
    { picture, logoUrl },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  // For hdpi this is 162 pixels; the 0.6 logo share takes 64.8 of the 108 dp.
  const foreground = Math.round(108 * scale);
  const dir = `${res}mipmap-${density}/`;
  const square = {
    width: icon,
    height: icon,
    logoShare: 0.84,
    background: '#FFFFFF',
    round: false,
  };
  writeFileSync(`${dir}ic_launcher.png`, await draw(square));
  writeFileSync(
    `${dir}ic_launcher_round.png`,
    await draw({ ...square, logoShare: 0.72, round: true }),
  );
  // The adaptive icon's safe zone is the middle 66 dp of 108.
  writeFileSync(
    `${dir}ic_launcher_foreground.png`,
    await draw({
      width: foreground,
      height: foreground,
      logoShare: 0.6,
      background: null,
      round: false,
    }),
  );
}
for (const [dir, [width, height]] of Object.entries(SPLASH)) {
  writeFileSync(
    `${res}${dir}/splash.png`,
    await draw({ width, height, logoShare: 0.4, background: '#FFFFFF', round: false }),
  );
}
await browser.close();
