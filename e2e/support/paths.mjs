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
 * Read from the build's stats.json (`ng build -c standin --stats-json`), where each output file
 * names its entry point; a screen's chunk is the one whose entry is src/pages/<segment>/*.page.ts.
 * File names carry content hashes, so nothing else tells the screens' chunks apart reliably.
 * @returns {Record<string, string>}
 */
export function screenChunks() {
  const chunks = {};
  for (const [file, output] of Object.entries(buildStats().outputs)) {
    const screen = /^src\/pages\/([^/]+)\/[^/]+\.page\.ts$/.exec(output.entryPoint ?? '');
    if (screen) {
      chunks[file] = screen[1];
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

function buildStats() {
  const statsFile = path.join(STANDIN_BUILD_DIR, 'stats.json');
  try {
    return JSON.parse(readFileSync(statsFile, 'utf8'));
  } catch {
    throw new Error(`${statsFile} is missing: build with "npm run build:standin" (it passes --stats-json)`);
  }
}
