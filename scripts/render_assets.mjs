// Renders the app's images from their SVG sources (assets/src/**.svg → assets/**.png) in
// headless Chromium, so every picture the app ships is drawn for it and kept as source.
// An SVG's width/height attributes give the PNG's size; `--only name` renders one file.
// "name.jpg.svg" renders to "name.jpg" (opaque JPEG) for the images the app names as JPEGs.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'src');
const only = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1]
  : null;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : full.endsWith('.svg') ? [full] : [];
  });
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
for (const file of walk(srcDir)) {
  const rel = path.relative(srcDir, file);
  if (only && !rel.includes(only)) continue;
  const svg = readFileSync(file, 'utf8');
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1] ?? 512);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1] ?? 512);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const isJpeg = /\.jpe?g\.svg$/.test(rel);
  const out = path.join(
    root,
    'assets',
    isJpeg ? rel.replace(/\.svg$/, '') : rel.replace(/\.svg$/, '.png'),
  );
  mkdirSync(path.dirname(out), { recursive: true });
  await page
    .locator('svg')
    .first()
    .screenshot(
      isJpeg ? { path: out, type: 'jpeg', quality: 92 } : { path: out, omitBackground: true },
    );
  console.log(`${path.relative(root, out)} (${width}x${height})`);
}
await browser.close();
