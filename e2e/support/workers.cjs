// CommonJS, so that the Playwright config can load it before its own settings apply.
const { availableParallelism } = require('node:os');

/**
 * How many browser-test workers to run: each drives a Chromium and serves its own stand-in, so
 * half the machine's cores, at least 2 and at most 8 (4 on an 8-core machine).
 * `npx playwright test --workers=N` still overrides it.
 * @returns {number}
 */
function workerCount() {
  return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
}

module.exports = { workerCount };
