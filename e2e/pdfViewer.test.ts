import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { chromium } from 'playwright-core';
import { pdfViewerPage } from '../src/platform/pdfViewerPage';
import { ARTIFACTS, findChromium } from './harness';

// The page the Android document view loads, with the PDF.js files the app ships and a built-in
// document, drawn by Chromium (Android's web view is Chromium too) at phone size.
const root = path.join(__dirname, '..');
const base64 = (file: string) => readFileSync(path.join(root, file)).toString('base64');
const sources = {
  library: base64('node_modules/pdfjs-dist/legacy/build/pdf.min.mjs'),
  worker: base64('node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs'),
};

async function openViewer(document: string) {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // The page must need nothing from outside: every request it makes is refused.
  const requests: string[] = [];
  await page.route('**/*', (route) => {
    requests.push(route.request().url());
    return route.abort();
  });
  await page.setContent(pdfViewerPage({ ...sources, document }));
  return { browser, page, requests };
}

test('the Android document page draws every page of the terms document with PDF.js, offline', async () => {
  const { browser, page, requests } = await openViewer(base64('src/assets/documents/eula.pdf'));
  try {
    await page.waitForSelector('body[data-pages], body[data-failed]', { timeout: 20_000 });
    assert.equal(await page.getAttribute('body', 'data-failed'), null);
    const canvases = await page.locator('canvas').count();
    assert.equal(String(canvases), await page.getAttribute('body', 'data-pages'));
    assert.ok(canvases > 0);
    // Something was drawn: the first page is not a blank canvas.
    const inked = await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] > 0 && pixels[i] < 128) dark += 1;
      return dark;
    });
    assert.ok(inked > 100, `only ${inked} dark pixels on the first page`);
    assert.deepEqual(requests, []);
    await page.screenshot({ path: path.join(ARTIFACTS, 'pdf-viewer-android-page.png') });
  } finally {
    await browser.close();
  }
});

test('a document PDF.js cannot read shows the failure text', async () => {
  const { browser, page } = await openViewer(Buffer.from('not a pdf').toString('base64'));
  try {
    await page.waitForSelector('body[data-failed]', { timeout: 20_000 });
    assert.ok(await page.getByText('This document could not be opened.').isVisible());
  } finally {
    await browser.close();
  }
});
