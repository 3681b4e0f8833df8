// Adds a `<link rel="modulepreload">` to the build's start page for the code that the start asks
// for by `import()` at once, so that it streams in beside main instead of after it: the busy
// overlay's, which Home's first load opens. Reads the build's stats.json (`ng build --stats-json`);
// with --drop-stats, removes that file afterwards, as a build bound for the device shell must not
// carry it.
// Run after each build: node tools/preload-hints.mjs [--drop-stats] <build folder> …
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The sources whose chunks the start imports at once. */
export const FETCHED_AT_START = ['src/services/common/overlay-makers.ts'];

/** The chunks holding `sources` and those they import statically, less those main imports statically already. */
export function preloadedFiles(stats, sources = FETCHED_AT_START) {
  const { outputs } = stats;
  const staticGraph = (roots) => {
    const files = new Set();
    const waiting = [...roots];
    while (waiting.length > 0) {
      const file = waiting.pop();
      if (files.has(file) || !outputs[file]) continue;
      files.add(file);
      for (const imported of outputs[file].imports ?? []) {
        if (imported.kind === 'import-statement') waiting.push(imported.path);
      }
    }
    return files;
  };
  const main = Object.keys(outputs).filter((file) => /(^|\/)main-[^/]*\.js$/.test(file));
  const roots = sources.map((source) => {
    // The chunk that `import()` of the source loads: the build's entry point for it.
    const file = Object.keys(outputs).find((output) => outputs[output].entryPoint === source);
    if (!file) {
      throw new Error(`no chunk of the build holds ${source}`);
    }
    return file;
  });
  const atStart = staticGraph(main);
  return [...staticGraph(roots)].filter((file) => !atStart.has(file));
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

// Run as a command; the browser tests import the list alone.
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
