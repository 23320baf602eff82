// Draws the web app's install icons from the logo with the Chromium the browser tests use, so no
// image library is needed. Run again after the logo changes: `node scripts/generate-icons.mjs`.
// "any" icons show the logo edge to edge; "maskable" icons keep it inside the safe circle
// (80 % of the side) on the app's background colour, as launchers crop them to their own shape.
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { describeChromium, findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'public/assets/logo.png')).toString('base64');
const outDir = join(root, 'public/icons');
const BACKGROUND = '#fef7ff';

const icons = [
  { file: 'icon-192.png', size: 192, logoShare: 1, background: 'transparent' },
  { file: 'icon-512.png', size: 512, logoShare: 1, background: 'transparent' },
  { file: 'maskable-192.png', size: 192, logoShare: 0.7, background: BACKGROUND },
  { file: 'maskable-512.png', size: 512, logoShare: 0.7, background: BACKGROUND },
];

const foundBrowser = await findChromium();
console.log(describeChromium(foundBrowser));
const { executablePath } = foundBrowser;
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const logoSide = Math.round(icon.size * icon.logoShare);
    await page.setContent(
      `<html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:grid;` +
        `place-items:center;background:${icon.background}">` +
        `<img src="data:image/png;base64,${logo}" width="${logoSide}" height="${logoSide}"` +
        ` style="image-rendering:auto"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({
      path: join(outDir, icon.file),
      omitBackground: icon.background === 'transparent',
    });
    await page.close();
    console.log(`wrote public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
