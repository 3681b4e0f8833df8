// CommonJS, so that the Playwright config can load it before its own settings apply.
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The system's Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH. The
 * tests never use a browser that Playwright downloads.
 * @returns {string}
 */
function chromiumPath() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(path.delimiter).filter(Boolean).map((dir) => path.join(dir, 'chromium')),
  ];
  const found = candidates.find((candidate) => candidate && isExecutable(candidate));
  if (!found) {
    throw new Error("No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH");
  }
  return found;
}

module.exports = { chromiumPath };
