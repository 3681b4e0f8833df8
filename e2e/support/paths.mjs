/** Where the browser tests find the built app and the native projects. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';


export const REPOSITORY_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The stand-in build of the app (`ng build -c standin`). */
export const STANDIN_BUILD_DIR = path.join(REPOSITORY_ROOT, 'dist/standin');

/**
 * Which lazy output file holds which screen: file name → the screen's URL segment.
 *
 * Read from the build's stats.json (`ng build -c standin --stats-json`), which lists the inputs
 * of each output file; a screen's chunk is the lazy file that holds code of
 * src/pages/<segment>/*.page.ts. The start's files, which hold the shell and Home, are left out.
 * File names carry content hashes, so nothing else tells the screens' chunks apart reliably.
 * @returns {Record<string, string>}
 */
export function screenChunks() {
  const stats = buildStats();
  const start = new Set(startFiles(stats));
  const chunks = {};
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (start.has(file)) continue;
    const screens = Object.entries(output.inputs ?? {}).flatMap(([input, { bytesInOutput }]) => {
      const screen = /^src\/pages\/([^/]+)\/[^/]+\.page\.ts$/.exec(input);
      return screen && bytesInOutput > 0 ? [screen[1]] : [];
    });
    if (screens.length > 1) {
      throw new Error(`${file} holds more than one screen: ${screens.join(', ')}`);
    }
    if (screens.length === 1) {
      chunks[file] = screens[0];
    }
  }
  return chunks;
}

/**
 * The output files that hold code of an input file whose path matches `source` (a package's
 * code: /node_modules\/@angular\/forms\//).
 * @param {RegExp} source
 * @returns {Set<string>}
 */
export function chunksHolding(source) {
  const files = new Set();
  for (const [file, output] of Object.entries(buildStats().outputs)) {
    if (Object.entries(output.inputs ?? {}).some(([input, { bytesInOutput }]) => bytesInOutput > 0 && source.test(input))) {
      files.add(file);
    }
  }
  return files;
}

/**
 * The start's code: the output files that the entry file (main) imports statically, directly or
 * through one another, their bytes (raw, before compression), and each package's share of them.
 * The app's own code counts under "app". Screens and whatever else is imported with `import()` are
 * left out, as the browser fetches them only when asked.
 *
 * The bytes are the files' own. The shares come from the bytes that stats.json puts on each
 * input: the builder's last pass, which merges the files, only estimates these (from the inputs'
 * sizes before minifying), so they are scaled to add up to the files' bytes.
 * @param {string} [statsFile] a build's stats.json (esbuild's metafile); the stand-in build's by default
 * @returns {{ files: string[], bytes: number, byPackage: Map<string, number> }}
 */
export function startCode(statsFile) {
  const stats = buildStats(statsFile);
  const { outputs } = stats;
  const files = startFiles(stats);
  const byPackage = new Map();
  let bytes = 0;
  for (const file of files) {
    const inputs = Object.entries(outputs[file].inputs ?? {});
    const estimated = inputs.reduce((sum, [, { bytesInOutput }]) => sum + bytesInOutput, 0);
    for (const [input, { bytesInOutput }] of inputs) {
      const name = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(input)?.[1] ?? 'app';
      byPackage.set(name, (byPackage.get(name) ?? 0) + (bytesInOutput / estimated) * outputs[file].bytes);
    }
    bytes += outputs[file].bytes;
  }
  return { files, bytes, byPackage };
}

/**
 * The start's files: the main script, then the files it imports statically, directly or through
 * one another, nearest first. Screens and whatever else comes by `import()` are left out.
 * @param {{ outputs: Record<string, { imports?: { path: string, kind: string }[] }> }} stats a build's stats.json (esbuild's metafile)
 * @returns {string[]}
 */
function startFiles(stats) {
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

function buildStats(statsFile = path.join(STANDIN_BUILD_DIR, 'stats.json')) {
  try {
    return JSON.parse(readFileSync(statsFile, 'utf8'));
  } catch {
    throw new Error(`${statsFile} is missing: build with "npm run build:standin" (it passes --stats-json)`);
  }
}
