// Renders the SVG pictures of images.mjs to res/images/**.png with headless Chromium and keeps
// each SVG next to this script as its editable source. Run: node res/src-svg/render.mjs [filter]
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { images, sizes } from './images.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'images');
const filter = process.argv[2] ?? '';

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, markup] of Object.entries(images)) {
    if (!name.includes(filter)) continue;
    const { w, h } = sizes[name];
    const svgPath = join(here, name.replace(/\.png$/, '.svg'));
    await mkdir(dirname(svgPath), { recursive: true });
    await writeFile(svgPath, markup + '\n');
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const pngPath = join(out, name);
    await mkdir(dirname(pngPath), { recursive: true });
    await page.screenshot({ path: pngPath, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    console.log(`${name} ${w}x${h}`);
  }
} finally {
  await browser.close();
}
