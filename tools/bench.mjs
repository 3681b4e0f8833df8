// `npm run bench`: builds the app and prints its start code beside that of the floor app (a bare
// tab app of the same stack, built from FLOOR_DIR, by default ../shared/perf/floor beside the
// project): everything main imports statically, raw, whole and by package. `npm run bench --
// --start-code` stops there. Otherwise it then serves the app with the stand-in service and
// measures, in headless Chromium on a phone window (390×844 at 3×, cache off, CPU slowed down 4×),
// over several runs:
//   - the start JS: the scripts index.html loads, raw and gzip, and all JS fetched until the
//     first feed card shows;
//   - the time from navigation to the first feed card, and the moments of the start chain on
//     the way there: the files with the shell's and Home's code asked for, the feed request sent;
//   - the time from tapping a feed card to the question's answers shown, and from tapping a tab
//     to its root screen shown;
//   - the JS heap after opening and closing a question 5, 50 and 100 times, whole and split into
//     compiled code (the engine's machine code for the functions that have run hot) and the rest
//     (the app's objects and the engine's own), from a heap snapshot.
// Sizes: kB = 1000 bytes, KiB = 1024 bytes. BENCH_RUNS sets the number of runs (default 3);
// CHROMIUM_PATH the browser.
/* global window, document, requestAnimationFrame, innerHeight, innerWidth, addEventListener */ // of the page, for the probes that run there
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { createStandin } from '../e2e/standin/server.mjs';
import { chunksHolding, startCode } from '../e2e/support/paths.mjs';

const APP_DIR = 'dist/standin';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/** Question openings after which the heap is taken. */
const HEAP_AT = [5, 50, 100];
/** Openings timed at the slowed CPU; the rest run at full speed, only for the heap. */
const TIMED_OPENINGS = 5;

const { chromiumPath } = createRequire(import.meta.url)('../e2e/support/chromium.cjs');

const FLOOR_DIR = process.env.FLOOR_DIR ?? path.resolve(import.meta.dirname, '../../shared/perf/floor');

/** The floor app's start code, from a build of a copy of it (its folder may be read-only); null without it. */
function floorStartCode() {
  if (!fs.existsSync(path.join(FLOOR_DIR, 'package.json'))) {
    return null;
  }
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'floor-'));
  try {
    fs.cpSync(FLOOR_DIR, copy, { recursive: true, filter: (source) => !/[/\\](node_modules|dist)$/.test(source) });
    execFileSync('chmod', ['-R', 'u+w', copy]);
    const quiet = { cwd: copy, stdio: 'ignore' };
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], quiet);
    execFileSync('npx', ['ng', 'build', '--stats-json'], quiet);
    const stats = fs.readdirSync(path.join(copy, 'dist'), { recursive: true }).find((entry) => entry.endsWith('stats.json'));
    return startCode(path.join(copy, 'dist', stats));
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

/** The app's start code beside the floor's, whole and by package, the largest first. */
function printStartCode() {
  const app = startCode();
  const floor = floorStartCode();
  const kb = (count) => (count === undefined ? '-' : `${(count / 1000).toFixed(1)} kB`);
  const inFiles = (count) => `in ${count} ${count === 1 ? 'file' : 'files'}`;
  const ratio = floor ? ` = ${(app.bytes / floor.bytes).toFixed(2)} x the floor's` : '';
  console.log(`\nStart code (everything main imports statically, raw): app ${kb(app.bytes)} ${inFiles(app.files.length)}, ` +
    (floor ? `floor ${kb(floor.bytes)} ${inFiles(floor.files.length)}${ratio}` : `floor not built (no ${FLOOR_DIR})`));
  const names = [...new Set([...app.byPackage.keys(), ...(floor?.byPackage.keys() ?? [])])];
  names.sort((a, b) => (app.byPackage.get(b) ?? 0) - (app.byPackage.get(a) ?? 0));
  console.log(`  ${'package'.padEnd(40)}${'app'.padStart(10)}${'floor'.padStart(10)}`);
  for (const name of names) {
    console.log(`  ${name.padEnd(40)}${kb(app.byPackage.get(name)).padStart(10)}${kb(floor?.byPackage.get(name)).padStart(10)}`);
  }
}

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

const bytes = (count) => `${(count / 1000).toFixed(1)} kB (${(count / 1024).toFixed(1)} KiB)`;
const ms = (value) => `${value.toFixed(0)} ms`;

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1) };
}

/**
 * Runs in the page before its scripts: notes the first frame in which an element of `selector`
 * is on screen, laid out, visible and no longer moving in sideways (a pushed screen slides in).
 * `window.__bench.watch(selector)` arms it; `__bench.shown` is the frame's time.
 */
function pageProbe() {
  const bench = { shown: null, tapped: null };
  const onScreen = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || box.top >= innerHeight || box.bottom <= 0) continue;
      if (box.left < 0 || box.right > innerWidth + 0.5) continue;
      if (element.checkVisibility && !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      return true;
    }
    return false;
  };
  bench.watch = (selector) => {
    bench.shown = null;
    bench.tapped = null;
    const tick = (time) => {
      if (onScreen(selector)) {
        bench.shown = time;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  // The tap's own time, as the event carries it.
  addEventListener('click', (event) => (bench.tapped ??= event.timeStamp), true);
  window.__bench = bench;
  bench.watch('page-home question-card');
}

async function shownAfterTap(page, target, selector) {
  await page.evaluate((selector) => window.__bench.watch(selector), selector);
  await target.click();
  await page.waitForFunction(() => window.__bench.shown !== null, undefined, { timeout: 30000 });
  return page.evaluate(() => window.__bench.shown - window.__bench.tapped);
}

/** Opens a question that has answers from the feed; returns the time from the tap to its answers shown. */
async function openAndCloseQuestion(page) {
  const card = page.locator('page-home question-card:has(.count-box.active)').first();
  const toAnswers = await shownAfterTap(page, card, 'page-question .answer-card');
  await page.locator('page-question ion-back-button').click();
  await page.locator('page-question').waitFor({ state: 'detached' });
  return toAnswers;
}

/** The tab's bar button, then its root screen on the visible tab. */
async function tapTab(page, title, rootElement) {
  const button = page.locator('ion-tab-button').filter({ hasText: title });
  return shownAfterTap(page, button, `ion-nav[aria-hidden="false"] ${rootElement}`);
}

/** The heap after a collection: its used size, and a snapshot's split into compiled code and the rest. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = types[nodes[node + type]];
    if (kind === 'code') code += nodes[node + size];
    // Native (DOM) objects live outside the JS heap.
    else if (kind !== 'native' && kind !== 'synthetic') objects += nodes[node + size];
  }
  return { used: usedSize, code, objects };
}

/** The output files holding the tab shell's and Home's own code (the start bundle's, or chunks of their own). */
function startScreenFiles() {
  return {
    shell: [...chunksHolding(/^src\/pages\/tabs\//)],
    home: [...chunksHolding(/^src\/pages\/home\//)],
  };
}

/** When the page asked for each thing of the start chain, from its resource timings. */
function startChain(page, files) {
  return page.evaluate((files) => {
    const entries = performance.getEntriesByType('resource');
    const askedFor = (test) => entries.find((entry) => test(new URL(entry.name).pathname))?.startTime ?? null;
    return {
      shellCode: askedFor((pathname) => files.shell.includes(pathname.slice(1))),
      homeCode: askedFor((pathname) => files.home.includes(pathname.slice(1))),
      feedRequest: askedFor((pathname) => pathname.endsWith('/questionlist')),
      firstCard: window.__bench.shown,
    };
  }, files);
}

async function oneRun(browser, url, files) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = new Set();
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (address.pathname.endsWith('.js')) scripts.add(address.pathname.slice(1));
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.shown !== null, undefined, { timeout: 30000 });
  const chain = await startChain(page, files);
  const fetchedBeforeCard = [...scripts];
  await page.waitForLoadState('networkidle');

  const tabs = { Categories: await tapTab(page, 'Categories', 'page-categories') };
  tabs.Experts = await tapTab(page, 'Experts', 'page-experts');
  tabs.Home = await tapTab(page, 'Home', 'page-home');

  const toAnswers = [];
  const heap = {};
  for (let opening = 1; opening <= HEAP_AT.at(-1); opening++) {
    if (opening === TIMED_OPENINGS + 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const time = await openAndCloseQuestion(page);
    if (opening <= TIMED_OPENINGS) toAnswers.push(time);
    if (HEAP_AT.includes(opening)) heap[opening] = await heapAfterGc(cdp);
  }
  await context.close();
  return { chain, fetchedBeforeCard, tabs, toAnswers: stats(toAnswers).median, heap };
}

async function main() {
  execFileSync('npm', ['run', 'build:standin'], { stdio: 'inherit' });
  printStartCode();
  if (process.argv.includes('--start-code')) {
    return;
  }
  const files = startScreenFiles();
  const standin = await createStandin({ appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      runs.push(await oneRun(browser, standin.url, files));
      console.log(`run ${run} of ${RUNS} done`);
    }
    const start = sizes(startScripts());
    const untilCard = sizes(runs[0].fetchedBeforeCard);
    const show = (label, values, unit) => {
      const { median, min, max } = stats(values);
      console.log(`${label}: median ${unit(median)}, min ${unit(min)}, max ${unit(max)}`);
    };
    const moment = (label, key) => {
      const values = runs.map((run) => run.chain[key]);
      if (values.some((value) => value === null)) console.log(`${label}: not seen`);
      else show(label, values, ms);
    };
    console.log(`\nSizes: kB = 1000 bytes, KiB = 1024 bytes; times from navigation start, ${CPU_SLOWDOWN}x CPU, 390x844 at 3x, cache off.`);
    console.log(`Start JS named by index.html (${startScripts().length} files): ${bytes(start.raw)} raw, ${bytes(start.gzip)} gzip`);
    console.log(`All JS fetched until the first card (${runs[0].fetchedBeforeCard.length} files): ${bytes(untilCard.raw)} raw, ${bytes(untilCard.gzip)} gzip`);
    moment("Start chain: file with the shell's code asked for", 'shellCode');
    moment("Start chain: file with Home's code asked for", 'homeCode');
    moment('Start chain: feed request sent', 'feedRequest');
    moment('Start chain: first feed card shown', 'firstCard');
    show(`Tap on a feed card to the question's answers shown (median of ${TIMED_OPENINGS} each run)`, runs.map((r) => r.toAnswers), ms);
    for (const tab of Object.keys(runs[0].tabs)) {
      show(`Tap on the ${tab} tab to its root shown${tab === 'Home' ? ' (again)' : ' (first time)'}`, runs.map((r) => r.tabs[tab]), ms);
    }
    const mib = (b) => `${(b / 1048576).toFixed(2)} MiB`;
    const heapAt = (count, part) => stats(runs.map((r) => r.heap[count][part])).median;
    for (const count of HEAP_AT) {
      show(`JS heap after ${count} question openings`, runs.map((r) => r.heap[count].used), mib);
    }
    for (const [part, label] of [
      ['used', 'whole heap'],
      ['objects', 'objects (compiled code left out)'],
      ['code', 'compiled code'],
    ]) {
      const [few, many, most] = HEAP_AT;
      const [atFew, atMany, atMost] = HEAP_AT.map((count) => heapAt(count, part));
      const perOpening = ((atMany - atFew) / (many - few) / 1024).toFixed(1);
      const growth = (((atMost - atMany) / atMany) * 100).toFixed(1);
      console.log(
        `JS heap, ${label}: ${mib(atFew)} / ${mib(atMany)} / ${mib(atMost)} after ${HEAP_AT.join(' / ')}; ` +
          `${perOpening} KiB per opening from ${few} to ${many}; ${most} over ${many}: ${growth} %`,
      );
    }
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
