// Adds a `<link rel="modulepreload">` to the build's start page for every file of the start's
// code, so that all of it streams in at once rather than level by level as each file names its
// imports: the builder itself hints at ten at most. Reads the build's stats.json (`ng build
// --stats-json`); with --drop-stats, removes that file afterwards, as a build bound for the device
// shell must not carry it.
// Run after each build: node tools/preload-hints.mjs [--drop-stats] <build folder> …
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The start's code: the main script, then the files it imports statically, directly or through one
 * another, nearest first. Screens and whatever else comes by `import()` are left out.
 * @param {{ outputs: Record<string, { imports?: { path: string, kind: string }[] }> }} stats a build's stats.json (esbuild's metafile)
 * @returns {string[]}
 */
export function startFiles(stats) {
  const { outputs } = stats;
  const main = Object.keys(outputs).find((file) => /(^|\/)main-[^/]*\.js$/.test(file));
  if (!main) {
    throw new Error('the build has no main script');
  }
  const files = [];
  const known = new Set();
  const waiting = [main];
  while (waiting.length > 0) {
    const file = waiting.shift();
    if (known.has(file) || !outputs[file]) continue;
    known.add(file);
    files.push(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') waiting.push(imported.path);
    }
  }
  return files;
}

/** The files to preload: the start's, less main itself. */
export function preloadedFiles(stats) {
  return startFiles(stats).slice(1);
}

function addHints(folder, dropStats) {
  const statsFile = path.join(folder, 'stats.json');
  const indexFile = path.join(folder, 'index.html');
  const files = preloadedFiles(JSON.parse(fs.readFileSync(statsFile, 'utf8')));
  const page = fs.readFileSync(indexFile, 'utf8');
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).filter((link) => !page.includes(link));
  const mainScript = /<script src="main-[^"]*\.js" type="module"><\/script>/.exec(page);
  if (!mainScript) {
    throw new Error(`${indexFile} has no main script`);
  }
  fs.writeFileSync(indexFile, page.replace(mainScript[0], links.join('') + mainScript[0]));
  if (dropStats) {
    fs.rmSync(statsFile);
  }
  console.log(`preload hints: ${links.length} added to ${indexFile}`);
}

// Run as a command; the browser tests import the file list alone.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dropStats = args.includes('--drop-stats');
  const folders = args.filter((arg) => arg !== '--drop-stats');
  if (folders.length === 0) {
    console.error('usage: node tools/preload-hints.mjs [--drop-stats] <build folder> …');
    process.exit(2);
  }
  for (const folder of folders) {
    addHints(folder, dropStats);
  }
}
