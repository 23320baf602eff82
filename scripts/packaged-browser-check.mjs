// Starts the browser that @sparticuz/chromium carries, whatever browser the machine has, loads
// the built app in it and waits for the splash or the library, so every test run proves that a
// machine without a browser of its own still runs the browser tests.
// Usage: node scripts/packaged-browser-check.mjs DIST
import { chromium, devices } from 'playwright-core';
import { preview } from 'vite';
import { packagedChromium } from './find-chromium.mjs';

const dist = process.argv[2];
if (!dist) {
  console.error('Usage: node scripts/packaged-browser-check.mjs DIST');
  process.exit(2);
}

const found = await packagedChromium();
console.log(`Starting the packaged browser: ${found.executablePath} (${found.origin})`);
const server = await preview({
  build: { outDir: dist },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
  logLevel: 'warn',
});
let browser;
try {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server reports no address.');
  browser = await chromium.launch({
    executablePath: found.executablePath,
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage({ ...devices['Pixel 7'] });
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(url);
  const splash = page.getByRole('img', { name: 'Drawing Lessons' });
  const library = page.getByRole('tab', { name: 'Step by Step' });
  await splash.or(library).first().waitFor({ state: 'visible', timeout: 30_000 });
  // Text has real glyphs: without a font every character is the same empty box.
  const [narrow, wide] = await page.evaluate(() => {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.font = `16px ${getComputedStyle(document.body).fontFamily}`;
    return [context.measureText('iiii').width, context.measureText('WWWW').width];
  });
  if (!(wide > narrow * 1.5))
    throw new Error(
      `Text renders without real glyphs ("iiii" ${narrow}px, "WWWW" ${wide}px): the machine ` +
        'has no font for fontconfig to find (on Debian: apt-get install fonts-dejavu-core).',
    );
  if (problems.length > 0) throw new Error(`The page failed: ${problems.join('; ')}`);
  console.log(`The packaged browser (${browser.version()}) loaded ${url} and shows the app.`);
} finally {
  await browser?.close();
  await server.close();
}
