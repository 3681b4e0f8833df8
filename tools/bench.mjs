// `npm run bench`: builds the app, serves it with the stand-in service and measures, in headless
// Chromium on a phone-sized window with the CPU slowed down 4×, over several runs:
//   - the start JS: the scripts index.html loads, raw and gzip, and all JS fetched until the
//     first feed card shows;
//   - the time from navigation to the first feed card;
//   - the JS heap after opening and closing a question 5 times, and after 50 times.
// BENCH_RUNS sets the number of runs (default 3); CHROMIUM_PATH the browser.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { createStandin } from '../e2e/standin/server.mjs';

const APP_DIR = 'dist/standin';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const { chromiumPath } = createRequire(import.meta.url)('../e2e/support/chromium.cjs');

/** The scripts and module preloads that index.html itself names. */
function startScripts() {
  const html = fs.readFileSync(path.join(APP_DIR, 'index.html'), 'utf8');
  const names = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  return [...new Set(names)];
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(APP_DIR, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1) };
}

async function openAndCloseQuestion(page) {
  await page.locator('page-home question-card').first().click();
  await page.locator('page-question .title').first().waitFor();
  await page.locator('page-question ion-back-button').click();
  await page.locator('page-question').waitFor({ state: 'detached' });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set();
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (address.pathname.endsWith('.js')) scripts.add(address.pathname.slice(1));
  });
  await page.goto(url);
  await page.locator('page-home question-card').first().waitFor();
  const toFirstCard = await page.evaluate(() => performance.now());
  const fetchedBeforeCard = [...scripts];

  for (let i = 0; i < 5; i++) await openAndCloseQuestion(page);
  const heapAfter5 = await heapAfterGc(cdp);
  for (let i = 5; i < 50; i++) await openAndCloseQuestion(page);
  const heapAfter50 = await heapAfterGc(cdp);
  await context.close();
  return { toFirstCard, fetchedBeforeCard, heapAfter5, heapAfter50 };
}

async function main() {
  execFileSync('npx', ['ng', 'build', '--configuration', 'standin'], { stdio: 'inherit' });
  const standin = await createStandin({ appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      runs.push(await oneRun(browser, standin.url));
      console.log(`run ${run} of ${RUNS} done`);
    }
    const start = sizes(startScripts());
    const untilCard = sizes(runs[0].fetchedBeforeCard);
    const show = (label, values, unit) => {
      const { median, min, max } = stats(values);
      console.log(`${label}: median ${unit(median)}, min ${unit(min)}, max ${unit(max)}`);
    };
    console.log(`\nStart JS named by index.html (${startScripts().length} files): ${kB(start.raw)} raw, ${kB(start.gzip)} gzip`);
    console.log(`All JS fetched until the first card (${runs[0].fetchedBeforeCard.length} files): ${kB(untilCard.raw)} raw, ${kB(untilCard.gzip)} gzip`);
    show('Navigation to first feed card (4x CPU)', runs.map((r) => r.toFirstCard), (ms) => `${ms.toFixed(0)} ms`);
    show('JS heap after 5 question openings', runs.map((r) => r.heapAfter5), (b) => `${(b / 1048576).toFixed(2)} MB`);
    show('JS heap after 50 question openings', runs.map((r) => r.heapAfter50), (b) => `${(b / 1048576).toFixed(2)} MB`);
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
