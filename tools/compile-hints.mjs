// Marks every script of a build for eager compilation: a script that starts with the comment
// `//# allFunctionsCalledOnLoad` has all its functions compiled by Chromium's engine (Android's
// web view, Chrome) while the file streams in, off the main thread, instead of each one on the
// main thread at its first call. Most of what the start loads runs during the start, so this
// takes a large share of the start's main-thread work away. Other engines read a comment.
// Run after each build: node tools/compile-hints.mjs <build folder> …
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to one script (once) and moves its source map, if any, one line down. */
function hint(file) {
  const text = fs.readFileSync(file, 'utf8');
  if (text.startsWith(COMPILE_HINT)) {
    return false;
  }
  fs.writeFileSync(file, COMPILE_HINT + text);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    // An empty first line in the mappings: every mapped position moves down by the hint's line.
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

function scripts(folder) {
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function main(folders) {
  if (folders.length === 0) {
    console.error('usage: node tools/compile-hints.mjs <build folder> …');
    process.exit(2);
  }
  for (const folder of folders) {
    if (!fs.existsSync(folder)) {
      console.error(`compile hints: no build in ${folder}`);
      process.exit(1);
    }
    const files = scripts(folder);
    const changed = files.filter(hint).length;
    console.log(`compile hints: ${changed} of ${files.length} scripts in ${folder} marked`);
  }
}

// Run as a command; the browser tests import the hint alone.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
